import { menuOps as ops } from '../../common/bridge/groups/menu';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';

export function menuGroup(ctx: HostContext): GroupDefinition {
  return {
    click: op(ops.click, ([id]) => ctx.menu.click(id)),
  };
}
