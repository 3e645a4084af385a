import type { ClientMessage, Hello, HostMessage } from '../../../common/bridge/messages';
import { BRIDGE_PATH } from '../../../common/bridge/messages';

/** How messages cross to the host; the only place that knows it is a WebSocket. */
export interface Transport {
  send(msg: ClientMessage): void;
  onMessage(fn: (msg: HostMessage) => void): void;
}

/** Opens the bridge, proves the secret, and resolves with the host's hello. */
export function connectWebSocket(
  origin: string,
  secret: string,
): Promise<{ transport: Transport; hello: Hello }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${origin.replace(/^http/, 'ws')}${BRIDGE_PATH}`);
    const handlers: ((msg: HostMessage) => void)[] = [];
    const queue: ClientMessage[] = [];
    let ready = false;
    const transport: Transport = {
      send(msg) {
        if (ready && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(msg));
        else queue.push(msg);
      },
      onMessage(fn) {
        handlers.push(fn);
      },
    };
    ws.onopen = () => ws.send(JSON.stringify({ t: 'auth', secret } satisfies ClientMessage));
    ws.onerror = () => reject(new Error('The host did not answer'));
    ws.onclose = () => {
      if (!ready) reject(new Error('The host refused the connection'));
    };
    ws.onmessage = (ev) => {
      let msg: HostMessage;
      try {
        msg = JSON.parse(String(ev.data));
      } catch {
        return;
      }
      if (!ready) {
        if (msg.t !== 'hello') return reject(new Error('The host refused the connection'));
        ready = true;
        for (const m of queue.splice(0)) ws.send(JSON.stringify(m));
        resolve({ transport, hello: msg });
        return;
      }
      for (const fn of handlers) fn(msg);
    };
  });
}
