import { z } from 'zod';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';

const key = z.string().min(1).max(256);

export function storeGroup(ctx: HostContext): GroupDefinition {
  return {
    set: op({
      kind: 'command',
      args: z.tuple([key, z.string()]),
      run: ([k, v]) => ctx.store.set(k, v),
    }),
    remove: op({ kind: 'command', args: z.tuple([key]), run: ([k]) => ctx.store.remove(k) }),
  };
}
