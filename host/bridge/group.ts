import type { OpContract } from '../../common/bridge/operation';

export type { OpKind } from '../../common/bridge/operation';

/** How a handler answers: `send` may be called as the kind allows; `onDrop` runs when the callback is cleared. */
export interface Reply {
  send(value: unknown): void;
  onDrop(fn: () => void): void;
}

export interface Operation<A extends unknown[] = any[]> extends OpContract<A> {
  /**
   * Runs the call. Calls of one group start in order and each waits for the previous handler's
   * promise, so long work that must not hold the group (a browser run, a download) is left running
   * unawaited by its handler; such work must catch its own failures.
   */
  run(args: A, reply: Reply): void | Promise<void>;
}

export type GroupDefinition = Record<string, Operation<any>>;

/** Binds an operation's shared description (kind, argument schema, refusal) to its handler. */
export function op<A extends unknown[]>(def: Operation<A>): Operation<A>;
export function op<A extends unknown[]>(contract: OpContract<A>, run: Operation<A>['run']): Operation<A>;
export function op<A extends unknown[]>(def: OpContract<A>, run?: Operation<A>['run']): Operation<A> {
  return run ? { ...def, run } : (def as Operation<A>);
}
