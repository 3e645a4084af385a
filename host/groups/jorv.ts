import { jorvOps as ops } from '../../common/bridge/groups/jorv';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { log } from '../log';
import { removeProfileData } from '../storage/profile-data';
import { engineOps } from './engine-ops';

/** The Jorv engine (the system Firefox ESR): records without a token, a version record, its own delete. */
export function jorvGroup(ctx: HostContext): GroupDefinition {
  const engine = ctx.engines.jorv;
  return {
    ...engineOps(engine),
    start: op(ops.start, ([{ id, role }]) => engine.start({ id, role })),
    stop: op(ops.stop, ([{ id }]) => {
      engine.stop({ id }).catch((err) => log.warn('jorv.stop failed:', err));
    }),
    getVersion: op(ops.getVersion, async (_a, reply) =>
      reply.send({ currentVersion: await engine.version() }),
    ),
    // Left running: stopping a profile first must not hold the group.
    delete: op(ops.delete, ([id]) => {
      removeProfileData({ profilesDir: ctx.profilesDir, id, engine, alerts: ctx.alerts }).catch((err) =>
        log.warn('jorv.delete failed:', err),
      );
    }),
  };
}
