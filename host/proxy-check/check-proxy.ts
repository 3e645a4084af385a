import net from 'node:net';
import type { ProxyRecord } from '../../common/records/profile';
import { checkUpstream, type ProxyUpstream } from '../engines/plan/proxy-upstream';
import { log } from '../log';
import { fetchExitAddress } from '../proxy/exit-address';

/** The answer for a proxy that cannot be reached: its JSON text is exactly 41 characters long. */
export const UNREACHABLE_RESULT: Readonly<Record<string, string>> = Object.freeze({
  error: "Can't connect to proxy server",
});

export type ProxyCheckResult = Record<string, unknown>;

const MODES = new Set(['http', 'socks4', 'socks5']);

/** The proxy that a check request or a proxy record names; undefined when it names none we can check. */
function proxyToCheck(value: unknown): ProxyUpstream | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.mode !== 'string' || !MODES.has(v.mode)) return undefined;
  const text = (x: unknown) => (typeof x === 'string' ? x : '');
  const port = typeof v.port === 'string' && /^\d{1,5}$/.test(v.port) ? Number(v.port) : v.port;
  try {
    return checkUpstream({
      scheme: v.mode as ProxyUpstream['scheme'],
      host: text(v.host),
      port: port as number,
      username: text(v.username),
      password: text(v.password),
    });
  } catch {
    return undefined;
  }
}

function asProxyRecord(u: ProxyUpstream): ProxyRecord {
  return {
    proxyEnabled: true,
    autoProxyServer: '',
    autoProxyUsername: '',
    autoProxyPassword: '',
    mode: u.scheme,
    port: u.port,
    autoProxyRegion: 'us',
    torProxyRegion: 'us',
    host: u.host,
    username: u.username,
    password: u.password,
  };
}

/** True when a TCP connection to the proxy itself opens within the time. */
function reachable(host: string, port: number, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    const done = (ok: boolean) => {
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(timeoutMs, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

/**
 * Checks one proxy against the address-echo endpoint: {ip, country} as seen through it, the
 * 41-character record when the proxy cannot be reached, {} for any other failure (refused
 * credentials included). Never rejects.
 */
export async function checkProxy(
  value: unknown,
  echoUrl: string,
  timeoutMs = 15_000,
): Promise<ProxyCheckResult> {
  const upstream = proxyToCheck(value);
  if (!upstream) return {};
  if (!echoUrl) {
    log.warn('proxy check: no address-echo endpoint is known');
    return {};
  }
  if (!(await reachable(upstream.host, upstream.port, Math.min(timeoutMs, 10_000)))) {
    return { ...UNREACHABLE_RESULT };
  }
  try {
    const seen = await fetchExitAddress(echoUrl, asProxyRecord(upstream), { timeoutMs });
    return { ip: seen.ip, country: seen.country ?? '' };
  } catch {
    return {};
  }
}
