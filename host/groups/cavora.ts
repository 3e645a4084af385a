import { z } from 'zod';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { profileIdSchema } from '../profile-ids';
import { engineOps } from './engine-ops';

const none = z.tuple([]);
const role = z.string().max(32);
const token = z.string().max(4096).nullable().optional();

/** The Quiven engine (the system Chromium): positional arguments, the bearer token, a text version. */
export function cavoraGroup(ctx: HostContext): GroupDefinition {
  const engine = ctx.engines.quiven;
  return {
    ...engineOps(engine),
    chromedriver: op({
      kind: 'one-answer',
      args: none,
      run: async (_a, reply) => reply.send(await engine.driverVersion()),
    }),
    start: op({
      kind: 'command',
      args: z.union([z.tuple([profileIdSchema, role]), z.tuple([profileIdSchema, role, token])]),
      run: ([id, r, t]) => engine.start({ id, role: r, token: t ?? ctx.session.token }),
    }),
    stop: op({
      kind: 'command',
      args: z.union([z.tuple([profileIdSchema]), z.tuple([profileIdSchema, token])]),
      run: ([id, t]) => void engine.stop({ id, token: t ?? ctx.session.token }),
    }),
    getVersion: op({
      kind: 'one-answer',
      args: none,
      run: async (_a, reply) => reply.send(await engine.version()),
    }),
  };
}
