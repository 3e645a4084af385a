import { z } from 'zod';
import { spec } from '../operation';

const none = z.tuple([]);
const address = z.string().max(2048);
const repairRefused = { ok: false, error: 'invalid request' };

// The members the host reads of the account record are checked; the rest is kept as sent.
const accountRecord = z.looseObject({
  token: z.string().max(4096).optional(),
  user: z
    .looseObject({
      id: z.union([z.string().max(200), z.number()]).optional(),
      email: z.string().max(320).optional(),
    })
    .optional(),
});

const secureRecord = z.object({
  auth: accountRecord.nullable().optional(),
  masterKey: z.string().max(256),
});

/** Window, configuration, device identity, alerts, local text files, self-update and repairs. */
export const appOps = {
  loadConfig: spec({ kind: 'one-answer', args: none, refused: null }),
  hostname: spec({ kind: 'one-answer', args: none, refused: '' }),
  getDeviceHash: spec({ kind: 'one-answer', args: none, refused: '' }),
  setTitle: spec({ kind: 'command', args: z.tuple([z.string().max(500)]) }),
  secure: spec({
    kind: 'command',
    args: z.union([z.tuple([]), z.tuple([secureRecord.nullable().optional()])]),
  }),
  showAlert: spec({ kind: 'listener', args: none }),
  loadText: spec({ kind: 'one-answer', args: z.tuple([z.string().max(4096)]), refused: '' }),
  check: spec({ kind: 'one-answer', args: z.tuple([address, z.string().max(64)]), refused: false }),
  downloadLastVersion: spec({ kind: 'progress', args: z.tuple([address]), refused: { code: 0 } }),
  install: spec({ kind: 'command', args: z.tuple([address]) }),
  troubleshooting_clearcache: spec({ kind: 'one-answer', args: none, refused: repairRefused }),
  troubleshooting_awsnap: spec({ kind: 'one-answer', args: none, refused: repairRefused }),
  troubleshooting_syncing: spec({ kind: 'one-answer', args: none, refused: repairRefused }),
};
