import type { MenuItem } from '../../../common/bridge/messages';
import type { Transport } from './transport';

export type OpKind = 'command' | 'one-answer' | 'listener' | 'progress';

interface Registration {
  group: string;
  kind: OpKind;
  fn: (value: any) => void;
}

/**
 * The interface's side of the calling model: every callback stays with its group until the group
 * is cleared; a one-answer callback runs at most once and only for its own call.
 */
export class BridgeClient {
  private nextId = 1;
  private readonly callbacks = new Map<number, Registration>();
  private readonly menuListeners = new Set<(menu: MenuItem[]) => void>();

  constructor(private readonly transport: Transport) {
    transport.onMessage((msg) => {
      if (msg.t === 'reply') {
        const reg = this.callbacks.get(msg.cb);
        if (!reg) return;
        if (reg.kind === 'one-answer') this.callbacks.delete(msg.cb);
        reg.fn(msg.value);
      } else if (msg.t === 'menu') {
        for (const fn of this.menuListeners) fn(msg.menu);
      }
    });
  }

  call(group: string, op: string, kind: OpKind, args: unknown[], callback?: (value: any) => void): void {
    let cb: number | undefined;
    if (kind !== 'command' && callback) {
      cb = this.nextId++;
      this.callbacks.set(cb, { group, kind, fn: callback });
    }
    this.transport.send({ t: 'call', group, op, args, ...(cb === undefined ? {} : { cb }) });
  }

  /** Drops every callback of one group, here and on the host. */
  clear(group: string): void {
    for (const [id, reg] of this.callbacks) if (reg.group === group) this.callbacks.delete(id);
    this.transport.send({ t: 'clear', group });
  }

  onMenu(fn: (menu: MenuItem[]) => void): () => void {
    this.menuListeners.add(fn);
    return () => this.menuListeners.delete(fn);
  }
}

let current: BridgeClient | undefined;

export function setBridgeClient(client: BridgeClient): void {
  current = client;
}

export function bridgeClient(): BridgeClient {
  if (!current) throw new Error('The bridge is not connected');
  return current;
}
