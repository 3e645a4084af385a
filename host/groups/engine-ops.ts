import { z } from 'zod';
import { op } from '../bridge/group';
import type { Engine } from '../engines/engine';
import { quickRequestSchema } from '../engines/quick-request';

const none = z.tuple([]);

/** The operations both engine groups share: quick start, detection and install. */
export function engineOps(engine: Engine) {
  return {
    quick: op({
      kind: 'one-answer',
      args: z.tuple([quickRequestSchema]),
      // Left running: a quick browser must not hold the group until it closes.
      run: ([req], reply) => engine.quick(req, (value) => reply.send(value ?? true)),
    }),
    check: op({ kind: 'one-answer', args: none, run: async (_a, reply) => reply.send(await engine.check()) }),
    install: op({
      kind: 'one-answer',
      args: none,
      run: async (_a, reply) => reply.send(await engine.install()),
    }),
  };
}
