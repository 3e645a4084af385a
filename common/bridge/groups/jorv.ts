import { z } from 'zod';
import { contract } from '../operation';
import { profileIdSchema } from '../profile-id';
import { engineOps } from './engine';

const none = z.tuple([]);

/** The Jorv engine: records without a token, a version record, its own delete. */
export const jorvOps = {
  ...engineOps,
  start: contract({
    kind: 'command',
    args: z.tuple([z.looseObject({ id: profileIdSchema, role: z.string().max(32) })]),
  }),
  stop: contract({ kind: 'command', args: z.tuple([z.looseObject({ id: profileIdSchema })]) }),
  getVersion: contract({ kind: 'one-answer', args: none, refused: null }),
  delete: contract({ kind: 'command', args: z.tuple([profileIdSchema]) }),
};
