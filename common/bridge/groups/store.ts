import { z } from 'zod';
import { contract } from '../operation';

const key = z.string().min(1).max(256);

/** The default of the setting `storeValueMaxChars`: no stored text is longer. */
export const DEFAULT_STORE_VALUE_MAX_CHARS = 10 * 1024 * 1024;

/**
 * The default of the setting `storeTotalMaxChars`: the whole store, keys and values, holds no more,
 * so the hello that carries it stays quick.
 */
export const DEFAULT_STORE_TOTAL_MAX_CHARS = 32 * 1024 * 1024;

/** Local store writes; the size of a value is checked against the setting, on both sides. */
export const storeOps = {
  set: contract({ kind: 'command', args: z.tuple([key, z.string()]) }),
  remove: contract({ kind: 'command', args: z.tuple([key]) }),
};

/** Why a value cannot be stored, or undefined when it can. */
export function storeValueRefusal(value: string, maxChars: number): string | undefined {
  return value.length > maxChars
    ? `The value is too large to store (${value.length} characters; at most ${maxChars})`
    : undefined;
}

/** The characters one entry takes in the store: its key and its value. */
export function storeEntryChars(key: string, value: string | undefined): number {
  return value === undefined ? 0 : key.length + value.length;
}

/**
 * Why the store cannot take `value` under `key`, or undefined when it can: the value against its
 * cap, then the store's total (`total` now, `old` the key's value now) against the total cap. A
 * write that does not make the store larger is always taken.
 */
export function storeWriteRefusal(
  key: string,
  value: string,
  store: { total: number; old: string | undefined },
  limits: { valueMaxChars: number; totalMaxChars: number },
): string | undefined {
  const refusal = storeValueRefusal(value, limits.valueMaxChars);
  if (refusal) return refusal;
  const growth = storeEntryChars(key, value) - storeEntryChars(key, store.old);
  const after = store.total + growth;
  return growth > 0 && after > limits.totalMaxChars
    ? `The store is full (${after} characters with this value; at most ${limits.totalMaxChars})`
    : undefined;
}
