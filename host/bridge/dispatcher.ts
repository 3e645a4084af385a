import { withinDepth } from '../../common/bridge/depth';
import type { ClientMessage, HostMessage } from '../../common/bridge/messages';
import { log } from '../log';
import type { GroupDefinition, Reply } from './group';

interface Pending {
  group: string;
  drops: (() => void)[];
  kind: string;
}

/** Answers held while the interface is away, for it to collect when it comes back. */
const MAX_HELD = 10_000;

/**
 * Runs the calls of one interface session: per-group order, callback bookkeeping, and
 * `clearRendererBindings`, which drops every callback of a group. A session outlives a lost
 * connection for a while: its answers are held until the interface reconnects.
 */
export class Dispatcher {
  private readonly queues = new Map<string, Promise<void>>();
  private readonly pending = new Map<number, Pending>();
  private closed = false;
  private sink: ((msg: HostMessage) => void) | undefined;
  private held: HostMessage[] = [];

  constructor(
    private readonly groups: Record<string, GroupDefinition>,
    send: (msg: HostMessage) => void,
  ) {
    this.sink = send;
  }

  /** `progressOf`: the call whose progress report this is; while away only its first and latest are kept. */
  private send(msg: HostMessage, progressOf?: number): void {
    if (this.sink) {
      this.sink(msg);
      return;
    }
    if (progressOf !== undefined) {
      const mine = this.held.filter((m) => m.t === 'reply' && m.cb === progressOf);
      if (mine.length >= 2) this.held.splice(this.held.indexOf(mine[mine.length - 1]!), 1);
    }
    if (this.held.length < MAX_HELD) this.held.push(msg);
  }

  handle(msg: ClientMessage): void {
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
      // A caller that waits for an answer gets the one a refused call without a failure value gets.
      if (cb !== undefined) this.send({ t: 'reply', cb, value: null });
      return;
    }
    // Nothing reads deeper than a few levels; deeper arguments are refused before any schema walks them.
    const parsed = withinDepth(args) ? operation.args.safeParse(args) : undefined;
    if (!parsed?.success) {
      log.warn(`bridge: refused ${group}.${op}: invalid arguments`);
      // The caller waits for an answer: it gets the one it reads as a failure.
      const answers = operation.kind === 'one-answer' || operation.kind === 'progress';
      if (answers && cb !== undefined) this.send({ t: 'reply', cb, value: operation.refused ?? null });
      return;
    }
    const reply = this.makeReply(group, operation.kind, cb);
    const prev = this.queues.get(group) ?? Promise.resolve();
    const next = prev.then(async () => {
      if (this.closed) return;
      try {
        await operation.run(parsed.data, reply);
      } catch (err) {
        log.warn(`bridge: ${group}.${op} failed:`, err instanceof Error ? err : 'error');
        if (operation.kind === 'one-answer') reply.send(operation.refused ?? null);
      }
    });
    this.queues.set(group, next);
  }

  private makeReply(group: string, kind: string, cb: number | undefined): Reply {
    const noop: Reply = { send() {}, onDrop() {} };
    if (cb === undefined || kind === 'command') return noop;
    const entry: Pending = { group, drops: [], kind };
    this.drop(cb);
    this.pending.set(cb, entry);
    const pending = this.pending;
    const self = this;
    return {
      send(value: unknown) {
        if (pending.get(cb) !== entry || self.closed) return;
        if (entry.kind === 'one-answer') self.drop(cb);
        self.send({ t: 'reply', cb, value }, entry.kind === 'progress' ? cb : undefined);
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

  /**
   * The connection is lost: listeners are dropped (the interface registers them again when it
   * comes back); one-answer calls and progress reports go on, and their answers are held.
   */
  detach(): void {
    this.sink = undefined;
    for (const [cb, entry] of [...this.pending]) if (entry.kind === 'listener') this.drop(cb);
  }

  /** The interface is back: held answers go first, in the order they arose. */
  attach(send: (msg: HostMessage) => void): void {
    for (const msg of this.held.splice(0)) send(msg);
    this.sink = send;
  }

  /** The session is over: every callback is dropped and no queued call runs. */
  close(): void {
    this.closed = true;
    this.held = [];
    for (const cb of [...this.pending.keys()]) this.drop(cb);
  }
}
