import { z } from 'zod';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { removeProfileData } from '../profile-data';
import { profileIdSchema } from '../profile-ids';
import { engineOps } from './engine-ops';

const none = z.tuple([]);

/** The Jorv engine (the system Firefox ESR): records without a token, a version record, its own delete. */
export function jorvGroup(ctx: HostContext): GroupDefinition {
  const engine = ctx.engines.jorv;
  return {
    ...engineOps(engine),
    start: op({
      kind: 'command',
      args: z.tuple([z.looseObject({ id: profileIdSchema, role: z.string().max(32) })]),
      run: ([{ id, role }]) => engine.start({ id, role }),
    }),
    stop: op({
      kind: 'command',
      args: z.tuple([z.looseObject({ id: profileIdSchema })]),
      run: ([{ id }]) => void engine.stop({ id }),
    }),
    getVersion: op({
      kind: 'one-answer',
      args: none,
      run: async (_a, reply) => reply.send({ currentVersion: await engine.version() }),
    }),
    delete: op({
      kind: 'command',
      args: z.tuple([profileIdSchema]),
      // Left running: stopping a profile first must not hold the group.
      run: ([id]) => void removeProfileData({ profilesDir: ctx.profilesDir, id, engine, alerts: ctx.alerts }),
    }),
  };
}
