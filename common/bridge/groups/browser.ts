import { z } from 'zod';
import { contract } from '../operation';
import { profileIdSchema } from '../profile-id';

const none = z.tuple([]);

/** Whole-list writes carry tens of thousands of profiles; the bridge's message limit is above this. */
export const PROFILE_LIST_MAX_CHARS = 64 * 1024 * 1024;

const profileListText = z
  .string()
  .max(PROFILE_LIST_MAX_CHARS)
  .refine((text) => {
    try {
      return Array.isArray(JSON.parse(text));
    } catch {
      return false;
    }
  });

const cachedProfile = z.looseObject({ id: z.union([z.string().min(1).max(200), z.number()]) });

/** What the proxy check of a profile list reads of each profile. */
const checkedProfile = z.looseObject({
  id: z.union([z.string().max(200), z.number()]).optional(),
  name: z.string().max(2000).nullable().optional(),
  proxy: z.unknown(),
});

/** Outside links, the search relay, the host's copy of the profile list, running states, local data. */
export const browserOps = {
  openUrl: contract({ kind: 'command', args: z.tuple([z.unknown()]) }),
  input: contract({ kind: 'command', args: z.tuple([z.string().max(10_000)]) }),
  search: contract({ kind: 'listener', args: none }),
  // Two forms: a whole list text (no answer), or one record merged by id (answered once).
  cacheBrowserProfiles: contract({
    kind: 'one-answer',
    args: z.union([z.tuple([profileListText]), z.tuple([cachedProfile])]),
    refused: false,
  }),
  loadCacheBrowserProfiles: contract({ kind: 'one-answer', args: none, refused: '' }),
  clearBrowserProfiles: contract({ kind: 'one-answer', args: none, refused: false }),
  getProfileRunningState: contract({ kind: 'listener', args: none }),
  delete: contract({ kind: 'command', args: z.tuple([profileIdSchema]) }),
  checkProxy: contract({ kind: 'command', args: z.tuple([z.array(checkedProfile).max(10_000)]) }),
};
