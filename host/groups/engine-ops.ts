import { engineOps as ops } from '../../common/bridge/groups/engine';
import { op } from '../bridge/group';
import type { Engine } from '../engines/engine';

/** The operations both engine groups share: quick start, detection and install. */
export function engineOps(engine: Engine) {
  return {
    // Left running: a quick browser must not hold the group until it closes.
    quick: op(ops.quick, ([req], reply) => engine.quick(req, (value) => reply.send(value ?? true))),
    check: op(ops.check, async (_a, reply) => reply.send(await engine.check())),
    install: op(ops.install, async (_a, reply) => reply.send(await engine.install())),
  };
}
