import { z } from 'zod';
import type { InterfaceSettings } from '../interface-settings';

/** Interface → host. The first message of a connection must be `auth`. */
export const clientMessage = z.discriminatedUnion('t', [
  z.object({ t: z.literal('auth'), secret: z.string().max(256) }),
  z.object({
    t: z.literal('call'),
    group: z.string().max(64),
    op: z.string().max(64),
    args: z.array(z.unknown()).max(64),
    cb: z.number().int().nonnegative().optional(),
  }),
  z.object({ t: z.literal('clear'), group: z.string().max(64) }),
]);
export type ClientMessage = z.infer<typeof clientMessage>;

export interface MenuItem {
  id: string;
  label: string;
  checked?: boolean;
  items?: MenuItem[];
}

export interface Hello {
  t: 'hello';
  settings: InterfaceSettings;
  store: Record<string, string>;
  platform: string;
  menu: MenuItem[];
}

/** Host → interface. */
export type HostMessage =
  | Hello
  | { t: 'reply'; cb: number; value: unknown }
  | { t: 'menu'; menu: MenuItem[] }
  | { t: 'refused'; reason: string };

export const BRIDGE_PATH = '/bridge';
