import { z } from 'zod';
import type { InterfaceSettings } from '../interface-settings';

const seq = z.number().int().positive().optional();

/**
 * Interface → host. The first message of a connection must be `auth`; `session` names the
 * interface across its reconnections. Calls and clears carry a rising `seq`, so the host runs a
 * resent one only once.
 */
export const clientMessage = z.discriminatedUnion('t', [
  z.object({
    t: z.literal('auth'),
    secret: z.string().max(256),
    session: z.string().max(64).optional(),
  }),
  z.object({
    t: z.literal('call'),
    group: z.string().max(64),
    op: z.string().max(64),
    args: z.array(z.unknown()).max(64),
    cb: z.number().int().nonnegative().optional(),
    seq,
  }),
  z.object({ t: z.literal('clear'), group: z.string().max(64), seq }),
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
  /** True when the host still held this session: its pending answers follow on this connection. */
  resumed?: boolean;
  /** The last `seq` of this session the host has taken; later ones must be sent again. */
  seen?: number;
}

/** Host → interface. */
export type HostMessage =
  | Hello
  | { t: 'reply'; cb: number; value: unknown }
  | { t: 'ack'; seq: number }
  | { t: 'menu'; menu: MenuItem[] }
  | { t: 'refused'; reason: string };

export const BRIDGE_PATH = '/bridge';

/** Close codes the interface tells apart. */
export const CLOSE_REPLACED = 4000;
export const CLOSE_UNAUTHORISED = 4003;

/** A bridge message is at most this long: whole profile lists of tens of thousands go in one. */
export const BRIDGE_MAX_MESSAGE_BYTES = 128 * 1024 * 1024;

/** How long the host keeps a lost connection's pending answers for it to come back. */
export const DEFAULT_BRIDGE_GRACE_MS = 30_000;
