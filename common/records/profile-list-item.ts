/**
 * What a profile list item carries, and nothing more: the list goes to every account that may see the
 * profile (a "view" share included) and sits in the host's cached list file, so the proxy's user name
 * and password, the other `extras` members and the cookies stay in the detail.
 */
export const LIST_ITEM_MEMBERS = [
  'id',
  'name',
  'notes',
  'os',
  'platform',
  'browserType',
  'proxy',
  'extras',
  'folder',
  'role',
  'type',
  'lastActivity',
  'updatedAt',
  'createdAt',
] as const;

/** The proxy members a list item keeps: what the row's proxy cells show. */
export const LIST_PROXY_MEMBERS = ['mode', 'host', 'port', 'autoProxyRegion'] as const;

export interface ListProxy {
  mode: unknown;
  host: unknown;
  port: unknown;
  autoProxyRegion: unknown;
}

/** `extras` keeps only the key-based proxy's key, which the row shows masked. */
export interface ListExtras {
  tinsoftProxy: { apiKey: unknown };
}

const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** Missing members are null, as the server's list text writes them. */
export function listProxyOf(proxy: unknown): ListProxy | null {
  const p = recordOf(proxy);
  if (!p) return null;
  return {
    mode: p.mode ?? null,
    host: p.host ?? null,
    port: p.port ?? null,
    autoProxyRegion: p.autoProxyRegion ?? null,
  };
}

export function listExtrasOf(extras: unknown): ListExtras | null {
  const e = recordOf(extras);
  if (!e) return null;
  return { tinsoftProxy: { apiKey: recordOf(e.tinsoftProxy)?.apiKey ?? null } };
}

/** The members of `from` that `names` lists, as present. */
function picked(from: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of names) if (from[name] !== undefined) out[name] = from[name];
  return out;
}

/**
 * Any record cut down to the list item's members, nested ones included; members it lacks stay
 * absent (a copy kept by the host is not made longer than it came).
 */
export function toListItem(record: Record<string, unknown>): Record<string, unknown> {
  const item = picked(record, LIST_ITEM_MEMBERS);
  const proxy = recordOf(item.proxy);
  if (proxy) item.proxy = picked(proxy, LIST_PROXY_MEMBERS);
  const extras = recordOf(item.extras);
  if (extras) {
    const tinsoft = recordOf(extras.tinsoftProxy);
    item.extras = tinsoft ? { tinsoftProxy: picked(tinsoft, ['apiKey']) } : {};
  }
  const folder = recordOf(item.folder);
  if (folder) item.folder = picked(folder, ['id', 'name']);
  return item;
}
