import type { ClientMessage, Hello, HostMessage } from '../../../common/bridge/messages';
import {
  BRIDGE_MAX_MESSAGE_BYTES,
  BRIDGE_PATH,
  bridgeProtocols,
  CLOSE_REPLACED,
} from '../../../common/bridge/messages';

/** How messages cross to the host; the only place that knows it is a WebSocket. */
export interface Transport {
  /**
   * Sends now; while the connection is down the message is dropped (the client keeps it). False
   * when the message is over the bridge's limit and can never be sent.
   */
  send(msg: ClientMessage): boolean | undefined;
  /** Every message of the host, the hello of each reconnection included. */
  onMessage(fn: (msg: HostMessage) => void): void;
  /** The connection closed: `replaced` when another window took the bridge (no reconnection then). */
  onClose?(fn: (replaced: boolean) => void): void;
}

const RETRY_MS = [200, 500, 1000, 2000];

/** The host closes the connection on a message over its limit; such a message is not sent at all. */
function fits(text: string): boolean {
  if (text.length * 3 <= BRIDGE_MAX_MESSAGE_BYTES) return true;
  return (
    text.length <= BRIDGE_MAX_MESSAGE_BYTES &&
    new TextEncoder().encode(text).length <= BRIDGE_MAX_MESSAGE_BYTES
  );
}

function randomSession(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Opens the bridge, proving the secret in the upgrade itself, and resolves with the host's hello. A connection lost
 * later is opened again by itself, with the same secret and session, until the host answers.
 */
export function connectWebSocket(
  origin: string,
  secret: string,
): Promise<{ transport: Transport; hello: Hello }> {
  const session = randomSession();
  const handlers: ((msg: HostMessage) => void)[] = [];
  const closeHandlers: ((replaced: boolean) => void)[] = [];
  let ws: WebSocket | undefined;
  let attempt = 0;
  const transport: Transport = {
    send(msg) {
      if (ws?.readyState !== WebSocket.OPEN) return undefined;
      const text = JSON.stringify(msg);
      if (!fits(text)) return false;
      ws.send(text);
      return true;
    },
    onMessage(fn) {
      handlers.push(fn);
    },
    onClose(fn) {
      closeHandlers.push(fn);
    },
  };

  return new Promise((resolve, reject) => {
    let first = true;
    const open = () => {
      const socket = new WebSocket(
        `${origin.replace(/^http/, 'ws')}${BRIDGE_PATH}`,
        bridgeProtocols(secret, session),
      );
      let ready = false;
      socket.onerror = () => {
        if (first) reject(new Error('The host did not answer'));
      };
      socket.onclose = (ev) => {
        if (first) return reject(new Error('The host refused the connection'));
        if (ready) for (const fn of closeHandlers) fn(ev.code === CLOSE_REPLACED);
        if (ev.code === CLOSE_REPLACED) return;
        setTimeout(open, RETRY_MS[Math.min(attempt++, RETRY_MS.length - 1)]);
      };
      socket.onmessage = (ev) => {
        let msg: HostMessage;
        try {
          msg = JSON.parse(String(ev.data));
        } catch {
          return;
        }
        if (!ready) {
          if (msg.t !== 'hello') return;
          ready = true;
          attempt = 0;
          ws = socket;
          if (first) {
            first = false;
            resolve({ transport, hello: msg });
            return;
          }
        }
        for (const fn of handlers) fn(msg);
      };
    };
    open();
  });
}
