import { z } from 'zod';
import { contract } from '../operation';

const key = z.string().min(1).max(256);

/** The default of the setting `storeValueMaxChars`: no stored text is longer. */
export const DEFAULT_STORE_VALUE_MAX_CHARS = 10 * 1024 * 1024;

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
