import { z } from 'zod';
import { contract } from '../operation';

/** A locale or missing-key file is one flat record from key to text. */
const localeRecord = z
  .record(z.string().max(20_000), z.union([z.string().max(100_000), z.number(), z.boolean(), z.null()]))
  .refine((record) => Object.keys(record).length <= 50_000);

export const readRequest = z.object({ key: z.string().max(128), filename: z.string().max(512) });
export const writeRequest = z.object({
  keys: z.array(z.string().max(128)).max(10_000),
  filename: z.string().max(512),
  data: localeRecord,
});

/** The locale-file channel: named requests in, named answers out. */
export const translationFilesOps = {
  send: contract({
    kind: 'command',
    args: z.union([
      z.tuple([z.literal('ReadFile-Request'), readRequest]),
      z.tuple([z.literal('WriteFile-Request'), writeRequest]),
    ]),
  }),
  onReceive: contract({ kind: 'listener', args: z.tuple([z.string().max(64)]) }),
  onLanguageChange: contract({ kind: 'listener', args: z.tuple([]) }),
};
