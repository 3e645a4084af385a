import { z } from 'zod';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { openExternal } from '../open-url';
import { removeProfileData } from '../profile-data';
import { profileIdSchema } from '../profile-ids';
import { checkProfileProxies } from '../proxy-check/profile-proxies';

const none = z.tuple([]);

const profileListText = z
  .string()
  .max(8 * 1024 * 1024)
  .refine((text) => {
    try {
      return Array.isArray(JSON.parse(text));
    } catch {
      return false;
    }
  });

const cachedProfile = z.looseObject({ id: z.union([z.string().min(1).max(200), z.number()]) });

/** Outside links, the search relay, the host's copy of the profile list, running states, local data. */
export function browserGroup(ctx: HostContext): GroupDefinition {
  return {
    openUrl: op({
      kind: 'command',
      args: z.tuple([z.unknown()]),
      run: ([address]) =>
        openExternal(typeof address === 'string' ? address : '', (text) => ctx.alerts.push(text)),
    }),
    input: op({
      kind: 'command',
      args: z.tuple([z.string().max(10_000)]),
      run: ([text]) => ctx.search.push(text),
    }),
    search: op({
      kind: 'listener',
      args: none,
      run: (_a, reply) => reply.onDrop(ctx.search.listen((text) => reply.send(text))),
    }),
    // Two forms: a whole list text (no answer), or one record merged by id (answered once).
    cacheBrowserProfiles: op({
      kind: 'one-answer',
      args: z.union([z.tuple([profileListText]), z.tuple([cachedProfile])]),
      run: async ([value], reply) => {
        if (typeof value === 'string') {
          await ctx.profileCache.replace(value);
        } else {
          await ctx.profileCache.merge(value);
          reply.send(true);
        }
      },
    }),
    loadCacheBrowserProfiles: op({
      kind: 'one-answer',
      args: none,
      run: async (_a, reply) => reply.send(await ctx.profileCache.load()),
    }),
    clearBrowserProfiles: op({
      kind: 'one-answer',
      args: none,
      run: async (_a, reply) => {
        await ctx.profileCache.clear();
        reply.send(true);
      },
    }),
    getProfileRunningState: op({
      kind: 'listener',
      args: none,
      run: (_a, reply) => reply.onDrop(ctx.running.subscribe((map) => reply.send(map))),
    }),
    delete: op({
      kind: 'command',
      args: z.tuple([profileIdSchema]),
      // Left running: stopping a profile first must not hold the group.
      run: ([id]) =>
        void removeProfileData({
          profilesDir: ctx.profilesDir,
          id,
          engine: ctx.engines.quiven,
          token: ctx.session.token,
          alerts: ctx.alerts,
        }),
    }),
    checkProxy: op({
      kind: 'command',
      args: z.tuple([z.array(z.looseObject({})).max(10_000)]),
      run: ([profiles]) => void checkProfileProxies(ctx, profiles),
    }),
  };
}
