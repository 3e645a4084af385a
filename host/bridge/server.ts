import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { BRIDGE_PATH, clientMessage, type Hello, type HostMessage } from '../../common/bridge/messages';
import { log } from '../log';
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

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Constant-time comparison that does not reveal the secret's length either. */
function secretMatches(given: string, secret: string): boolean {
  return timingSafeEqual(digest(given), digest(secret));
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

  const wss = new WebSocketServer({ noServer: true, maxPayload: 8 * 1024 * 1024 });
  let current: { ws: WebSocket; dispatcher: Dispatcher; send: (msg: HostMessage) => void } | undefined;

  http.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (pathname !== BRIDGE_PATH || req.headers.origin !== origin) {
      log.warn('bridge: refused a connection from another origin');
      socket.write('HTTP/1.1 403 Forbidden\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws));
  });

  function accept(ws: WebSocket): void {
    let dispatcher: Dispatcher | undefined;
    const send = (msg: HostMessage) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(msg));
    };
    const authTimer = setTimeout(() => ws.close(4001, 'no auth'), 5000);
    ws.on('message', (data) => {
      let msg: ReturnType<typeof clientMessage.parse>;
      try {
        msg = clientMessage.parse(JSON.parse(String(data)));
      } catch {
        log.warn('bridge: refused a malformed message');
        return;
      }
      if (!dispatcher) {
        if (msg.t !== 'auth' || !secretMatches(msg.secret, secret)) {
          log.warn('bridge: refused a connection without the right secret');
          send({ t: 'refused', reason: 'not authorised' });
          ws.close(4003, 'not authorised');
          return;
        }
        clearTimeout(authTimer);
        // One interface at a time: the newcomer replaces the old connection and its subscriptions.
        if (current) {
          current.dispatcher.close();
          current.ws.close(4000, 'replaced');
        }
        dispatcher = new Dispatcher(opts.groups, send);
        current = { ws, dispatcher, send };
        send({ t: 'hello', ...opts.hello() });
        return;
      }
      if (msg.t === 'auth') return;
      dispatcher.handle(msg);
    });
    ws.on('close', () => {
      clearTimeout(authTimer);
      dispatcher?.close();
      if (current?.ws === ws) current = undefined;
    });
    ws.on('error', () => {});
  }

  return {
    origin,
    openUrl: `${origin}/#k=${secret}`,
    broadcast(msg) {
      current?.send(msg);
    },
    async close() {
      current?.dispatcher.close();
      for (const client of wss.clients) client.terminate();
      wss.close();
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      http.closeAllConnections();
      await closed;
    },
  };
}
