import { z } from 'zod';
import { contract } from '../operation';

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
  loadConfig: contract({ kind: 'one-answer', args: none, refused: null }),
  hostname: contract({ kind: 'one-answer', args: none, refused: '' }),
  getDeviceHash: contract({ kind: 'one-answer', args: none, refused: '' }),
  setTitle: contract({ kind: 'command', args: z.tuple([z.string().max(500)]) }),
  secure: contract({
    kind: 'command',
    args: z.union([z.tuple([]), z.tuple([secureRecord.nullable().optional()])]),
  }),
  showAlert: contract({ kind: 'listener', args: none }),
  loadText: contract({ kind: 'one-answer', args: z.tuple([z.string().max(4096)]), refused: '' }),
  check: contract({ kind: 'one-answer', args: z.tuple([address, z.string().max(64)]), refused: false }),
  downloadLastVersion: contract({ kind: 'progress', args: z.tuple([address]), refused: { code: 0 } }),
  install: contract({ kind: 'command', args: z.tuple([address]) }),
  troubleshooting_clearcache: contract({ kind: 'one-answer', args: none, refused: repairRefused }),
  troubleshooting_awsnap: contract({ kind: 'one-answer', args: none, refused: repairRefused }),
  troubleshooting_syncing: contract({ kind: 'one-answer', args: none, refused: repairRefused }),
};
