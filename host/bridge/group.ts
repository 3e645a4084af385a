import type { z } from 'zod';

export type OpKind = 'command' | 'one-answer' | 'listener' | 'progress';

/** How a handler answers: `send` may be called as the kind allows; `onDrop` runs when the callback is cleared. */
export interface Reply {
  send(value: unknown): void;
  onDrop(fn: () => void): void;
}

export interface Operation<A extends unknown[] = any[]> {
  kind: OpKind;
  /** Validates the arguments (without the callback). */
  args: z.ZodType<A>;
  /**
   * Runs the call. Calls of one group start in order and each waits for the previous handler's
   * promise, so long work that must not hold the group (a browser run, a download) is left running
   * unawaited by its handler.
   */
  run(args: A, reply: Reply): void | Promise<void>;
}

export type GroupDefinition = Record<string, Operation<any>>;

/** Helper that keeps each operation's argument types tied to its schema. */
export function op<A extends unknown[]>(def: Operation<A>): Operation<A> {
  return def;
}
