import { z } from 'zod';
import { spec } from '../operation';
import { profileIdSchema } from '../profile-id';
import { engineOps } from './engine';

const none = z.tuple([]);

/** The Jorv engine: records without a token, a version record, its own delete. */
export const jorvOps = {
  ...engineOps,
  start: spec({
    kind: 'command',
    args: z.tuple([z.looseObject({ id: profileIdSchema, role: z.string().max(32) })]),
  }),
  stop: spec({ kind: 'command', args: z.tuple([z.looseObject({ id: profileIdSchema })]) }),
  getVersion: spec({ kind: 'one-answer', args: none, refused: null }),
  delete: spec({ kind: 'command', args: z.tuple([profileIdSchema]) }),
};
