import type { ProxyMode, ProxyRecord } from './profile';

/** One row of the automatic-proxy lists: a settings value of the installation, never built in. */
export interface AutoProxyRow {
  autoProxyRegion: string;
  /** Scheme, "://" and an IPv4 address, without port. */
  autoProxyServer: string;
  port: number;
  autoProxyUsername: string;
  autoProxyPassword: string;
}

/** The two built-in lists that stored profiles of the modes "gologin" and "tor" are rebuilt from. */
export interface AutoProxyTable {
  gologin: AutoProxyRow[];
  tor: AutoProxyRow[];
}

/** The leading decimal digits of a port field as a number; null when it starts with none. */
export function parsePort(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isInteger(text) && text >= 0 ? text : null;
  const digits = /^\d+/.exec(String(text ?? '').trim());
  return digits ? Number(digits[0]) : null;
}

/** A port that parses to nothing, to 0 or above 65535 counts as missing. */
export function usablePort(text: string | number | null | undefined): number | null {
  const port = parsePort(text);
  return port !== null && port >= 1 && port <= 65535 ? port : null;
}

/**
 * The stored proxy record of the editor's fields. The host, port and credentials carry the
 * fields whatever the mode; "gologin" and "tor" take their server and login from the row of
 * their list whose region matches.
 */
export function setupProxy(
  mode: ProxyMode,
  host: string,
  port: string,
  username: string,
  password: string,
  region: string,
  table: AutoProxyTable,
): ProxyRecord {
  const record: ProxyRecord = {
    proxyEnabled: mode !== 'none',
    autoProxyServer: '',
    autoProxyUsername: '',
    autoProxyPassword: '',
    mode,
    port: parsePort(port),
    autoProxyRegion: 'us',
    torProxyRegion: 'us',
    host,
    username,
    password,
  };
  if (mode === 'gologin' || mode === 'tor') {
    for (const row of table[mode] ?? []) {
      if (row.autoProxyRegion !== region) continue;
      record.autoProxyServer = `${row.autoProxyServer}:${row.port}`;
      record.autoProxyUsername = row.autoProxyUsername;
      record.autoProxyPassword = row.autoProxyPassword;
      if (mode === 'gologin') record.autoProxyRegion = region;
      else record.torProxyRegion = region;
    }
  }
  return record;
}

export interface PastedProxy {
  host: string;
  port: string;
  username?: string;
  password?: string;
}

/** "host:port" or "host:port:user:pass", trimmed; any other count of parts gives nothing. */
export function parsePastedProxy(text: string): PastedProxy | undefined {
  if (text === '') return undefined;
  const parts = text.trim().split(':');
  if (parts.length === 2) return { host: parts[0], port: parts[1] };
  if (parts.length === 4) return { host: parts[0], port: parts[1], username: parts[2], password: parts[3] };
  return undefined;
}
