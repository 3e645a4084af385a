import type { z } from 'zod';

export type OpKind = 'command' | 'one-answer' | 'listener' | 'progress';

/**
 * What both sides know of one operation: its kind, the schema of its arguments (without the
 * callback), and for calls that get answers, the answer a refused call gets — the value its
 * callers already read as a failure.
 */
export interface OpContract<A extends unknown[] = any[]> {
  kind: OpKind;
  args: z.ZodType<A>;
  refused?: unknown;
}

export function contract<A extends unknown[]>(def: OpContract<A>): OpContract<A> {
  return def;
}

export type GroupContract = Record<string, OpContract>;
