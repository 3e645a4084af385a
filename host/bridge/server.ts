import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import {
  BRIDGE_MAX_MESSAGE_BYTES,
  BRIDGE_PATH,
  BRIDGE_PROTOCOL,
  CLOSE_REPLACED,
  clientMessage,
  DEFAULT_BRIDGE_GRACE_MS,
  type Hello,
  type HostMessage,
  readBridgeProtocols,
} from '../../common/bridge/messages';
import { log } from '../log';
import { secretMatches } from '../platform/secret-match';
import { Dispatcher } from './dispatcher';
import type { GroupDefinition } from './group';
import { createStaticHandler } from './static-files';

/** A handler for extra paths (report page, …); answers true when it took the request. */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export interface BridgeServerOptions {
  port: number;
  staticRoot: string;
  groups: Record<string, GroupDefinition>;
  hello: () => Omit<Hello, 't'>;
  routes?: RouteHandler[];
  /** How long a lost connection's session waits for the interface to come back. */
  graceMs?: number;
}

/** One interface session: it may lose its connection and come back with the same `session`. */
interface Session {
  id: string | undefined;
  dispatcher: Dispatcher;
  ws: WebSocket | undefined;
  send: (msg: HostMessage) => void;
  lastSeq: number;
  grace: NodeJS.Timeout | undefined;
}

export interface BridgeServer {
  /** The interface's origin, e.g. http://127.0.0.1:4321. */
  origin: string;
  /** The address that opens the interface, secret included: never log it. */
  openUrl: string;
  /** Sends a message to the current interface connection, if any. */
  broadcast(msg: HostMessage): void;
  close(): Promise<void>;
}

export async function startBridgeServer(opts: BridgeServerOptions): Promise<BridgeServer> {
  const secret = randomBytes(24).toString('base64url');
  const serveStatic = createStaticHandler(opts.staticRoot);
  const http: Server = createServer(async (req, res) => {
    try {
      for (const route of opts.routes ?? []) if (await route(req, res)) return;
      await serveStatic(req, res);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(opts.port, '127.0.0.1', () => resolve());
  });
  const port = (http.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;

  const graceMs = opts.graceMs ?? DEFAULT_BRIDGE_GRACE_MS;
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: BRIDGE_MAX_MESSAGE_BYTES,
    handleProtocols: () => BRIDGE_PROTOCOL,
  });
  let current: Session | undefined;
  // The last numbers of ended sessions: a window that comes back late must not have its
  // messages run twice, even though its pending answers are gone.
  const endedSeqs = new Map<string, number>();

  function endSession(session: Session): void {
    clearTimeout(session.grace);
    session.dispatcher.close();
    if (current === session) current = undefined;
    if (session.id === undefined) return;
    endedSeqs.delete(session.id);
    endedSeqs.set(session.id, session.lastSeq);
    if (endedSeqs.size > 16) endedSeqs.delete(endedSeqs.keys().next().value!);
  }

  const refuse = (socket: Duplex, why: string) => {
    log.warn(`bridge: refused a connection ${why}`);
    // Nothing more is read from it: once the answer is out, the connection goes.
    socket.once('finish', () => socket.destroy());
    socket.once('error', () => socket.destroy());
    socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  };

  // Every check is made on the upgrade request: a peer without the secret is gone before the
  // host reads one frame of it (frames may be large, up to the bridge's limit).
  http.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (pathname !== BRIDGE_PATH || req.headers.origin !== origin)
      return refuse(socket, 'from another origin');
    const offered = readBridgeProtocols(req.headers['sec-websocket-protocol']);
    if (!offered.bridge || !secretMatches(offered.secret, secret))
      return refuse(socket, 'without the right secret');
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, offered.session));
  });

  /** Binds the connection to its session (the same one again after a reconnection) and greets it. */
  function open(ws: WebSocket, sessionId: string | undefined, send: (msg: HostMessage) => void): Session {
    const resumed = current !== undefined && sessionId !== undefined && current.id === sessionId;
    let session: Session;
    if (resumed) {
      // The same interface is back: its session, pending answers and seen calls go on.
      session = current!;
      clearTimeout(session.grace);
      session.ws?.close(CLOSE_REPLACED, 'replaced');
      session.ws = ws;
      session.send = send;
    } else {
      // One interface at a time: the newcomer replaces the old one and its subscriptions.
      if (current) {
        current.ws?.close(CLOSE_REPLACED, 'replaced');
        endSession(current);
      }
      session = {
        id: sessionId,
        dispatcher: new Dispatcher(opts.groups, send),
        ws,
        send,
        lastSeq: (sessionId !== undefined && endedSeqs.get(sessionId)) || 0,
        grace: undefined,
      };
      current = session;
    }
    send({ t: 'hello', ...opts.hello(), resumed, seen: session.lastSeq });
    if (resumed) session.dispatcher.attach(send);
    return session;
  }

  function accept(ws: WebSocket, sessionId: string | undefined): void {
    const send = (msg: HostMessage) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(msg));
    };
    const session = open(ws, sessionId, send);
    ws.on('message', (data) => {
      let msg: ReturnType<typeof clientMessage.parse>;
      try {
        msg = clientMessage.parse(JSON.parse(String(data)));
      } catch {
        log.warn('bridge: refused a malformed message');
        return;
      }
      if (session.ws !== ws) return;
      if (msg.seq !== undefined) {
        // A message sent again after a reconnection runs once only.
        send({ t: 'ack', seq: msg.seq });
        if (msg.seq <= session.lastSeq) return;
        session.lastSeq = msg.seq;
      }
      try {
        session.dispatcher.handle(msg);
      } catch (err) {
        log.warn('bridge: a call failed:', err instanceof Error ? err : 'error');
      }
    });
    ws.on('close', () => {
      if (session.ws !== ws) return;
      session.ws = undefined;
      if (current !== session) return;
      session.dispatcher.detach();
      session.grace = setTimeout(() => endSession(session), graceMs);
    });
    ws.on('error', () => {});
  }

  return {
    origin,
    openUrl: `${origin}/#k=${secret}`,
    broadcast(msg) {
      if (current?.ws) current.send(msg);
    },
    async close() {
      if (current) endSession(current);
      for (const client of wss.clients) client.terminate();
      wss.close();
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      http.closeAllConnections();
      await closed;
    },
  };
}
