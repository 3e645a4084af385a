import { z } from 'zod';
import { contract } from '../operation';

// The proxy members are judged by the check itself, so that every request gets its one answer.
const checkRequest = z.looseObject({
  profile_id: z.string().max(200).optional(),
  checkId: z.string().max(64).optional(),
});

/** Checking one proxy: each check sends one result to the `get` listeners. */
export const proxyOps = {
  check: contract({ kind: 'command', args: z.tuple([checkRequest]) }),
  get: contract({ kind: 'listener', args: z.tuple([]) }),
};
