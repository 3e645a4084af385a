import { cavoraOps as ops } from '../../common/bridge/groups/cavora';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { log } from '../log';
import { engineOps } from './engine-ops';

/** The Quiven engine (the system Chromium): positional arguments, the bearer token, a text version. */
export function cavoraGroup(ctx: HostContext): GroupDefinition {
  const engine = ctx.engines.quiven;
  return {
    ...engineOps(engine),
    chromedriver: op(ops.chromedriver, async (_a, reply) => reply.send(await engine.driverVersion())),
    start: op(ops.start, ([id, r, t]) => engine.start({ id, role: r, token: t ?? ctx.session.token })),
    stop: op(ops.stop, ([id, t]) => {
      engine.stop({ id, token: t ?? ctx.session.token }).catch((err) => log.warn('cavora.stop failed:', err));
    }),
    getVersion: op(ops.getVersion, async (_a, reply) => reply.send(await engine.version())),
  };
}
