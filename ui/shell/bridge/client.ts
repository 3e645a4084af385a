import { opContract } from '../../../common/bridge/groups';
import type { ClientMessage, Hello, MenuItem } from '../../../common/bridge/messages';
import { DEFAULT_BRIDGE_GRACE_MS } from '../../../common/bridge/messages';
import type { OpKind } from '../../../common/bridge/operation';
import type { Transport } from './transport';

export type { OpKind } from '../../../common/bridge/operation';

/** What the interface knows of its bridge: working, lost (reconnecting), or taken by another window. */
export type BridgeStatus = 'connected' | 'lost' | 'replaced';

interface Registration {
  group: string;
  op: string;
  kind: OpKind;
  args: unknown[];
  fn: (value: any) => void;
  /** The message that registered it, so it is registered again after a reconnection. */
  seq: number;
}

type Outgoing = ClientMessage & { seq: number };

/** The answer a refused or abandoned call gets: the one its callers read as a failure. */
function refusedAnswer(group: string, op: string): unknown {
  return opContract(group, op)?.refused ?? null;
}

/**
 * The interface's side of the calling model: every callback stays with its group until the group
 * is cleared; a one-answer callback runs at most once and only for its own call. Messages carry a
 * rising number and stay here until the host has taken them, so a lost connection loses none and
 * the host runs none twice.
 */
export class BridgeClient {
  private nextId = 1;
  private nextSeq = 1;
  private readonly callbacks = new Map<number, Registration>();
  private readonly menuListeners = new Set<(menu: MenuItem[]) => void>();
  private readonly statusListeners = new Set<(status: BridgeStatus) => void>();
  private outbox: Outgoing[] = [];
  private connected = true;
  private state: BridgeStatus = 'connected';
  private graceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly transport: Transport,
    private readonly graceMs = DEFAULT_BRIDGE_GRACE_MS,
  ) {
    transport.onMessage((msg) => {
      if (msg.t === 'reply') {
        const reg = this.callbacks.get(msg.cb);
        if (!reg) return;
        if (reg.kind === 'one-answer') this.callbacks.delete(msg.cb);
        reg.fn(msg.value);
      } else if (msg.t === 'ack') {
        const at = this.outbox.findIndex((m) => m.seq > msg.seq);
        this.outbox.splice(0, at < 0 ? this.outbox.length : at);
      } else if (msg.t === 'hello') {
        this.reconnected(msg);
      } else if (msg.t === 'menu') {
        for (const fn of this.menuListeners) fn(msg.menu);
      }
    });
    transport.onClose?.((replaced) => (replaced ? this.replaced() : this.lost()));
  }

  call(group: string, op: string, kind: OpKind, args: unknown[], callback?: (value: any) => void): void {
    const contract = opContract(group, op);
    if (contract && !contract.args.safeParse(args).success) {
      // Refused here as the host would refuse it: the caller still gets its failure answer.
      console.warn(`bridge: refused ${group}.${op}: invalid arguments`);
      if (callback && (kind === 'one-answer' || kind === 'progress')) {
        const answer = structuredClone(contract.refused ?? null);
        setTimeout(() => callback(answer), 0);
      }
      return;
    }
    if (this.state === 'replaced' && callback && (kind === 'one-answer' || kind === 'progress')) {
      setTimeout(() => callback(refusedAnswer(group, op)), 0);
      return;
    }
    let cb: number | undefined;
    const seq = this.nextSeq++;
    if (kind !== 'command' && callback) {
      cb = this.nextId++;
      this.callbacks.set(cb, { group, op, kind, args, fn: callback, seq });
    }
    this.post({ t: 'call', group, op, args, seq, ...(cb === undefined ? {} : { cb }) });
  }

  /** Drops every callback of one group, here and on the host. */
  clear(group: string): void {
    for (const [id, reg] of this.callbacks) if (reg.group === group) this.callbacks.delete(id);
    this.post({ t: 'clear', group, seq: this.nextSeq++ });
  }

  onMenu(fn: (menu: MenuItem[]) => void): () => void {
    this.menuListeners.add(fn);
    return () => this.menuListeners.delete(fn);
  }

  status(): BridgeStatus {
    return this.state;
  }

  onStatus(fn: (status: BridgeStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  private post(msg: Outgoing): void {
    if (this.state === 'replaced') return;
    this.outbox.push(msg);
    if (this.connected) this.transmit(msg);
  }

  private transmit(msg: Outgoing): void {
    if (this.transport.send(msg) !== false) return;
    // Too large for the bridge: it is never sent, and its caller gets the failure answer.
    console.warn(`bridge: refused ${msg.t === 'call' ? `${msg.group}.${msg.op}` : msg.t}: message too large`);
    this.outbox = this.outbox.filter((m) => m !== msg);
    if (msg.t !== 'call' || msg.cb === undefined) return;
    const reg = this.callbacks.get(msg.cb);
    if (!reg || (reg.kind !== 'one-answer' && reg.kind !== 'progress')) return;
    this.callbacks.delete(msg.cb);
    const answer = refusedAnswer(reg.group, reg.op);
    setTimeout(() => reg.fn(answer), 0);
  }

  private setStatus(status: BridgeStatus): void {
    if (this.state === status) return;
    this.state = status;
    for (const fn of this.statusListeners) fn(status);
  }

  private lost(): void {
    if (this.state === 'replaced') return;
    this.connected = false;
    this.setStatus('lost');
    clearTimeout(this.graceTimer);
    // As long as the host keeps the session, answers may still come; after that they cannot.
    this.graceTimer = setTimeout(() => this.failWaiting(() => true), this.graceMs);
  }

  private replaced(): void {
    this.connected = false;
    clearTimeout(this.graceTimer);
    this.setStatus('replaced');
    this.outbox = [];
    this.failWaiting(() => true);
  }

  /** Answers waiting calls with their failure form; their messages are not sent again. */
  private failWaiting(which: (reg: Registration) => boolean): void {
    for (const [id, reg] of [...this.callbacks]) {
      if ((reg.kind !== 'one-answer' && reg.kind !== 'progress') || !which(reg)) continue;
      this.callbacks.delete(id);
      this.outbox = this.outbox.filter((m) => m.seq !== reg.seq);
      reg.fn(refusedAnswer(reg.group, reg.op));
    }
  }

  private reconnected(hello: Hello): void {
    if (this.state === 'replaced') return;
    clearTimeout(this.graceTimer);
    const seen = hello.seen ?? 0;
    this.outbox = this.outbox.filter((m) => m.seq > seen);
    // A host that no longer holds the session will never answer what it had taken.
    if (!hello.resumed) this.failWaiting((reg) => reg.seq <= seen);
    this.connected = true;
    for (const msg of [...this.outbox]) this.transmit(msg);
    // The host dropped the listeners with the connection: each is registered again, after the
    // resent messages so that the host's count of taken messages stays in order.
    for (const [cb, reg] of this.callbacks) {
      if (reg.kind !== 'listener' || reg.seq > seen) continue;
      reg.seq = this.nextSeq++;
      this.post({ t: 'call', group: reg.group, op: reg.op, args: reg.args, cb, seq: reg.seq });
    }
    for (const fn of this.menuListeners) fn(hello.menu);
    this.setStatus('connected');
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
