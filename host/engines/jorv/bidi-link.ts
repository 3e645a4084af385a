import type { ConnectionTransport } from 'puppeteer-core';
import WebSocket from 'ws';

/** Raw WebDriver BiDi commands and events beside the automation library's own, on its socket. */
export interface BidiLink {
  send(method: string, params: object): Promise<{ result: any }>;
  on(event: string, handler: (params: any) => void): void;
  /** Events the automation library must not see (they are answered here). */
  hideFromLibrary(event: string): void;
}

export interface SharedBidiSocket {
  /** Given to the automation library's connect. */
  transport: ConnectionTransport;
  link: BidiLink;
  /**
   * Settles once the library's `session.new` went out. Firefox binds the session to the socket at
   * once but answers only when its start-up tasks are over (seconds later), so commands sent from
   * here on already act: the fingerprint and the start page need not wait for that answer.
   */
  sessionRequested: Promise<void>;
}

// Far above the library's own counter, so the answers can be told apart.
const FIRST_ID = 2 ** 40;

/** Opens the browser's automation socket once, for the library and for the commands sent here. */
export function openSharedBidiSocket(url: string): Promise<SharedBidiSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, [], { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
    ws.once('error', reject);
    ws.once('open', () => {
      ws.off('error', reject);
      ws.on('error', () => {});
      resolve(shared(ws));
    });
  });
}

function shared(ws: WebSocket): SharedBidiSocket {
  let nextId = FIRST_ID;
  const pending = new Map<number, { resolve: (v: any) => void; reject: (e: Error) => void }>();
  const handlers = new Map<string, ((params: any) => void)[]>();
  const hidden = new Set<string>();
  let markRequested!: () => void;
  const sessionRequested = new Promise<void>((resolve) => {
    markRequested = resolve;
  });

  const transport: ConnectionTransport = {
    send(message) {
      ws.send(message);
      if (message.includes('"session.new"')) markRequested();
    },
    close: () => ws.close(),
  };

  ws.on('message', (data) => {
    const text = data.toString();
    let message: any;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    const waiter = typeof message.id === 'number' ? pending.get(message.id) : undefined;
    if (waiter) {
      pending.delete(message.id);
      if (message.type === 'error') waiter.reject(new Error(`${message.error}: ${message.message}`));
      else waiter.resolve({ result: message.result });
      return;
    }
    if (message.type === 'event') {
      for (const handler of handlers.get(message.method) ?? []) handler(message.params);
      if (hidden.has(message.method)) return;
    }
    transport.onmessage?.(text);
  });
  ws.on('close', () => {
    for (const waiter of pending.values())
      waiter.reject(new Error('The browser closed its automation socket'));
    pending.clear();
    markRequested();
    transport.onclose?.();
  });

  const link: BidiLink = {
    send(method, params) {
      if (ws.readyState !== WebSocket.OPEN)
        return Promise.reject(new Error('The browser closed its automation socket'));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        ws.send(JSON.stringify({ id, method, params }));
      });
    },
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    hideFromLibrary: (event) => void hidden.add(event),
  };
  return { transport, link, sessionRequested };
}
