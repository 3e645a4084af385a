import { storeOps as ops, storeWriteRefusal } from '../../common/bridge/groups/store';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';
import { log } from '../log';

export function storeGroup(ctx: HostContext): GroupDefinition {
  return {
    set: op(ops.set, ([k, v]) => {
      // The interface checks the same limits first; a write past them changes nothing here either.
      const refusal = storeWriteRefusal(
        k,
        v,
        { total: ctx.store.totalChars, old: ctx.store.get(k) },
        { valueMaxChars: ctx.settings.storeValueMaxChars, totalMaxChars: ctx.settings.storeTotalMaxChars },
      );
      if (refusal) log.warn(`store: refused a value: ${refusal}`);
      else ctx.store.set(k, v);
    }),
    remove: op(ops.remove, ([k]) => ctx.store.remove(k)),
  };
}
