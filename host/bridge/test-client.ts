import WebSocket from 'ws';
import type { ClientMessage, Hello, HostMessage } from '../../common/bridge/messages';
import { BRIDGE_PATH, bridgeProtocols } from '../../common/bridge/messages';

/** A bridge peer for host tests: speaks the interface's side of the protocol over a real socket. */
export class TestBridgeClient {
  private nextCb = 1;
  private readonly callbacks = new Map<number, (v: any) => void>();
  hello: Hello | undefined;
  readonly closed: Promise<number>;
  /** Every message of the host, in order. */
  readonly received: HostMessage[] = [];

  private constructor(private readonly ws: WebSocket) {
    this.closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
    ws.on('message', (data) => {
      const msg = JSON.parse(String(data)) as HostMessage;
      this.received.push(msg);
      if (msg.t === 'hello') this.hello = msg;
      if (msg.t === 'reply') this.callbacks.get(msg.cb)?.(msg.value);
    });
  }

  /** Connects as the interface does, the secret (when given) and session in the upgrade; rejects when refused. */
  static async connect(
    origin: string,
    secret: string | undefined,
    headerOrigin = origin,
    session?: string,
  ): Promise<TestBridgeClient> {
    const ws = new WebSocket(
      `${origin.replace(/^http/, 'ws')}${BRIDGE_PATH}`,
      secret === undefined ? [] : bridgeProtocols(secret, session),
      { origin: headerOrigin },
    );
    const client = new TestBridgeClient(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
      ws.once('unexpected-response', () => reject(new Error('refused')));
    });
    return client;
  }

  send(msg: ClientMessage | Record<string, unknown>): void {
    this.ws.send(JSON.stringify(msg));
  }

  async waitHello(ms = 3000): Promise<Hello> {
    const end = Date.now() + ms;
    while (!this.hello) {
      if (Date.now() > end) throw new Error('no hello');
      await new Promise((r) => setTimeout(r, 10));
    }
    return this.hello;
  }

  /** Calls an operation; every reply to it goes to `onReply`. `extra` adds members (`seq`, `cb`). */
  call(
    group: string,
    op: string,
    args: unknown[] = [],
    onReply?: (v: any) => void,
    extra: Record<string, unknown> = {},
  ): void {
    const cb = onReply ? this.nextCb++ : undefined;
    if (cb !== undefined) this.callbacks.set(cb, onReply!);
    this.send({ t: 'call', group, op, args, ...(cb === undefined ? {} : { cb }), ...extra });
  }

  /** Sends a text as it stands (messages JSON.stringify cannot make). */
  sendRaw(text: string): void {
    this.ws.send(text);
  }

  /** Calls a one-answer operation and waits for its answer. */
  ask<T = any>(group: string, op: string, args: unknown[] = [], ms = 5000): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${group}.${op}: no answer`)), ms);
      this.call(group, op, args, (v) => {
        clearTimeout(timer);
        resolve(v);
      });
    });
  }

  clear(group: string): void {
    this.send({ t: 'clear', group });
  }

  close(): void {
    this.ws.close();
  }
}

export function secretOf(openUrl: string): string {
  return new URL(openUrl).hash.replace(/^#k=/, '');
}
