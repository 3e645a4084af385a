import { z } from 'zod';
import { contract } from '../operation';
import { profileIdSchema } from '../profile-id';
import { engineOps } from './engine';

const none = z.tuple([]);
const role = z.string().max(32);
const token = z.string().max(4096).nullable().optional();

/** The Quiven engine: positional arguments, the bearer token, a text version. */
export const cavoraOps = {
  ...engineOps,
  chromedriver: contract({ kind: 'one-answer', args: none, refused: '' }),
  start: contract({
    kind: 'command',
    args: z.union([z.tuple([profileIdSchema, role]), z.tuple([profileIdSchema, role, token])]),
  }),
  stop: contract({
    kind: 'command',
    args: z.union([z.tuple([profileIdSchema]), z.tuple([profileIdSchema, token])]),
  }),
  getVersion: contract({ kind: 'one-answer', args: none, refused: '' }),
};
