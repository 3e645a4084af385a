import type { ClientMessage, HostMessage } from '../../common/bridge/messages';
import { log } from '../log';
import type { GroupDefinition, Reply } from './group';

interface Pending {
  group: string;
  drops: (() => void)[];
  oneAnswer: boolean;
}

/**
 * Runs the calls of one interface connection: per-group order, callback bookkeeping, and
 * `clearRendererBindings`, which drops every callback of a group.
 */
export class Dispatcher {
  private readonly queues = new Map<string, Promise<void>>();
  private readonly pending = new Map<number, Pending>();
  private closed = false;

  constructor(
    private readonly groups: Record<string, GroupDefinition>,
    private readonly send: (msg: HostMessage) => void,
  ) {}

  handle(msg: Exclude<ClientMessage, { t: 'auth' }>): void {
    if (msg.t === 'clear') {
      this.clearGroup(msg.group);
      return;
    }
    const { group, op, args, cb } = msg;
    if (op === 'clearRendererBindings') {
      this.clearGroup(group);
      return;
    }
    const operation = Object.hasOwn(this.groups, group) ? this.groups[group]![op] : undefined;
    if (!operation || !Object.hasOwn(this.groups[group]!, op)) {
      log.warn(`bridge: refused unknown operation ${group}.${op}`.slice(0, 200));
      return;
    }
    const parsed = operation.args.safeParse(args);
    if (!parsed.success) {
      log.warn(`bridge: refused ${group}.${op}: invalid arguments`);
      return;
    }
    const reply = this.makeReply(group, operation.kind, cb);
    const prev = this.queues.get(group) ?? Promise.resolve();
    const next = prev.then(async () => {
      if (this.closed) return;
      try {
        await operation.run(parsed.data, reply);
      } catch (err) {
        log.warn(`bridge: ${group}.${op} failed: ${err instanceof Error ? err.message : 'error'}`);
      }
    });
    this.queues.set(group, next);
  }

  private makeReply(group: string, kind: string, cb: number | undefined): Reply {
    const noop: Reply = { send() {}, onDrop() {} };
    if (cb === undefined || kind === 'command') return noop;
    const entry: Pending = { group, drops: [], oneAnswer: kind === 'one-answer' };
    this.pending.set(cb, entry);
    const pending = this.pending;
    const self = this;
    return {
      send(value: unknown) {
        if (pending.get(cb) !== entry || self.closed) return;
        if (entry.oneAnswer) self.drop(cb);
        self.send({ t: 'reply', cb, value });
      },
      onDrop(fn: () => void) {
        if (pending.get(cb) === entry) entry.drops.push(fn);
        else fn();
      },
    };
  }

  private drop(cb: number): void {
    const entry = this.pending.get(cb);
    if (!entry) return;
    this.pending.delete(cb);
    for (const fn of entry.drops) {
      try {
        fn();
      } catch {}
    }
  }

  clearGroup(group: string): void {
    for (const [cb, entry] of [...this.pending]) if (entry.group === group) this.drop(cb);
  }

  /** The connection is gone: every callback is dropped and no queued call runs. */
  close(): void {
    this.closed = true;
    for (const cb of [...this.pending.keys()]) this.drop(cb);
  }
}
