import { z } from 'zod';
import type { InterfaceSettings } from '../interface-settings';

const seq = z.number().int().positive().optional();

/**
 * Interface → host, on a connection whose upgrade proved the secret (see `bridgeProtocols`). Calls
 * and clears carry a rising `seq`, so the host runs a resent one only once.
 */
export const clientMessage = z.discriminatedUnion('t', [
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
  | { t: 'menu'; menu: MenuItem[] };

export const BRIDGE_PATH = '/bridge';

/** The close code of a connection another interface window took over. */
export const CLOSE_REPLACED = 4000;

/** The subprotocol the host answers an upgrade with. */
export const BRIDGE_PROTOCOL = 'mirovanta.bridge';
const SECRET_PREFIX = 'k.';
const SESSION_PREFIX = 's.';
const TOKEN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The subprotocols an interface offers in its upgrade: the bridge's own, the secret, and the
 * session that names it across reconnections. The secret travels in the upgrade so that a peer
 * without it is refused before the host reads a single frame.
 */
export function bridgeProtocols(secret: string, session?: string): string[] {
  return [BRIDGE_PROTOCOL, SECRET_PREFIX + secret, ...(session ? [SESSION_PREFIX + session] : [])];
}

/** The secret and session of an upgrade's `Sec-WebSocket-Protocol`; undefined members when absent. */
export function readBridgeProtocols(header: string | undefined): {
  bridge: boolean;
  secret?: string;
  session?: string;
} {
  const offered = (header ?? '').split(',').map((p) => p.trim());
  const offeredValue = (prefix: string) => {
    const value = offered.find((p) => p.startsWith(prefix))?.slice(prefix.length);
    return value !== undefined && TOKEN.test(value) ? value : undefined;
  };
  return {
    bridge: offered.includes(BRIDGE_PROTOCOL),
    secret: offeredValue(SECRET_PREFIX),
    session: offeredValue(SESSION_PREFIX),
  };
}

/** A bridge message is at most this long: whole profile lists of tens of thousands go in one. */
export const BRIDGE_MAX_MESSAGE_BYTES = 128 * 1024 * 1024;

/** How long the host keeps a lost connection's pending answers for it to come back. */
export const DEFAULT_BRIDGE_GRACE_MS = 30_000;
