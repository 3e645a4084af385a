import { storeOps as ops, storeValueRefusal } from '../../common/bridge/groups/store';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { log } from '../log';

export function storeGroup(ctx: HostContext): GroupDefinition {
  return {
    set: op(ops.set, ([k, v]) => {
      // The interface checks the same limit first; a value over it changes nothing here either.
      const refusal = storeValueRefusal(v, ctx.settings.storeValueMaxChars);
      if (refusal) log.warn(`store: refused a value: ${refusal}`);
      else ctx.store.set(k, v);
    }),
    remove: op(ops.remove, ([k]) => ctx.store.remove(k)),
  };
}
