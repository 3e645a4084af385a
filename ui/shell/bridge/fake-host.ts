import { opContract } from '../../../common/bridge/groups';
import type { ClientMessage, HostMessage } from '../../../common/bridge/messages';
import { BridgeClient, setBridgeClient } from './client';
import type { Transport } from './transport';

type Handler = (args: unknown[], reply: (value: unknown) => void) => void;

/**
 * A host for interface tests that speaks the bridge protocol: it receives the same messages,
 * refuses the same arguments (with the same failure answers), and answers with the same replies,
 * asynchronously as a real host does.
 */
export class FakeHost {
  readonly calls: { group: string; op: string; args: unknown[] }[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly live = new Map<number, { group: string; op: string }>();
  private receive: ((msg: HostMessage) => void)[] = [];
  readonly client: BridgeClient;

  constructor() {
    const transport: Transport = {
      send: (msg) => {
        this.onClientMessage(structuredClone(msg));
        return true;
      },
      onMessage: (fn) => this.receive.push(fn),
    };
    this.client = new BridgeClient(transport);
  }

  /** Makes this fake the bridge every facade uses. */
  install(): this {
    setBridgeClient(this.client);
    return this;
  }

  on(group: string, op: string, handler: Handler): this {
    this.handlers.set(`${group}.${op}`, handler);
    return this;
  }

  /** Sends a value to every callback of that operation the interface still holds. */
  emit(group: string, op: string, value: unknown): void {
    for (const [cb, reg] of this.live) if (reg.group === group && reg.op === op) this.reply(cb, value);
  }

  callsOf(group: string, op: string): unknown[][] {
    return this.calls.filter((c) => c.group === group && c.op === op).map((c) => c.args);
  }

  /** Lets queued replies arrive. */
  flush(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  private reply(cb: number, value: unknown): void {
    this.deliver({ t: 'reply', cb, value: structuredClone(value) });
  }

  private deliver(msg: HostMessage): void {
    setTimeout(() => {
      for (const fn of this.receive) fn(msg);
    }, 0);
  }

  private onClientMessage(msg: ClientMessage): void {
    if (msg.seq !== undefined) this.deliver({ t: 'ack', seq: msg.seq });
    if (msg.t === 'clear') {
      for (const [cb, reg] of this.live) if (reg.group === msg.group) this.live.delete(cb);
      return;
    }
    if (msg.t !== 'call') return;
    const { cb } = msg;
    const contract = opContract(msg.group, msg.op);
    if (!contract) {
      // The host answers an operation it does not know once, with null.
      if (cb !== undefined) this.deliver({ t: 'reply', cb, value: null });
      return;
    }
    if (!contract.args.safeParse(msg.args).success) {
      if (cb !== undefined && (contract.kind === 'one-answer' || contract.kind === 'progress'))
        this.deliver({ t: 'reply', cb, value: contract.refused ?? null });
      return;
    }
    this.calls.push({ group: msg.group, op: msg.op, args: msg.args });
    if (cb !== undefined) this.live.set(cb, { group: msg.group, op: msg.op });
    const handler = this.handlers.get(`${msg.group}.${msg.op}`);
    handler?.(msg.args, (value) => {
      if (cb !== undefined && this.live.has(cb)) this.reply(cb, value);
    });
  }
}
