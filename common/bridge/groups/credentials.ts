import { z } from 'zod';
import { contract } from '../operation';

// No NUL: it separates service and account in the stores' item keys.
const name = z
  .string()
  .min(1)
  .max(512)
  .regex(/^[^\0]*$/);

/** The protected credential store. */
export const credentialsOps = {
  get: contract({ kind: 'one-answer', args: z.tuple([name, name]), refused: null }),
  set: contract({ kind: 'one-answer', args: z.tuple([name, name, z.string().max(4096)]), refused: false }),
  delete: contract({ kind: 'one-answer', args: z.tuple([name, name]), refused: false }),
};
