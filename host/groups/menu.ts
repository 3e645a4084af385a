import { z } from 'zod';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';

export function menuGroup(ctx: HostContext): GroupDefinition {
  return {
    click: op({ kind: 'command', args: z.tuple([z.string().max(128)]), run: ([id]) => ctx.menu.click(id) }),
  };
}
