import { browserOps as ops } from '../../common/bridge/groups/browser';
import { browserProfileDetail } from '../../ui/server/profile-operations';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { openExternal } from '../desktop/open-url';
import { log } from '../log';
import { checkProfileProxies } from '../proxy-check/profile-proxies';
import { removeProfileData } from '../storage/profile-data';

/** Outside links, the search relay, the host's copy of the profile list, running states, local data. */
export function browserGroup(ctx: HostContext): GroupDefinition {
  // A plain read of the detail with the signed-in token: checking a proxy is no launch.
  const readDetail = (id: string) =>
    ctx.account.call<unknown>((token, done) => browserProfileDetail(id, token, done));
  return {
    openUrl: op(ops.openUrl, ([address]) =>
      openExternal(typeof address === 'string' ? address : '', (text) => ctx.alerts.push(text)),
    ),
    input: op(ops.input, ([text]) => ctx.search.push(text)),
    search: op(ops.search, (_a, reply) => reply.onDrop(ctx.search.listen((text) => reply.send(text)))),
    // Two forms: a whole list text (no answer), or one record merged by id (answered once).
    cacheBrowserProfiles: op(ops.cacheBrowserProfiles, async ([value], reply) => {
      if (typeof value === 'string') {
        await ctx.profileCache.replace(value);
      } else {
        await ctx.profileCache.merge(value);
        reply.send(true);
      }
    }),
    loadCacheBrowserProfiles: op(ops.loadCacheBrowserProfiles, async (_a, reply) =>
      reply.send(await ctx.profileCache.load()),
    ),
    clearBrowserProfiles: op(ops.clearBrowserProfiles, async (_a, reply) => {
      await ctx.profileCache.clear();
      reply.send(true);
    }),
    getProfileRunningState: op(ops.getProfileRunningState, (_a, reply) =>
      reply.onDrop(ctx.running.subscribe((map) => reply.send(map))),
    ),
    // Left running: stopping a profile first must not hold the group.
    delete: op(ops.delete, ([id]) => {
      removeProfileData({
        profilesDir: ctx.profilesDir,
        id,
        engine: ctx.engines.quiven,
        token: ctx.session.token,
        alerts: ctx.alerts,
      }).catch((err) => log.warn('browser.delete failed:', err));
    }),
    checkProxy: op(ops.checkProxy, ([profiles]) => {
      checkProfileProxies(ctx, profiles, readDetail).catch((err) =>
        log.warn('browser.checkProxy failed:', err),
      );
    }),
  };
}
