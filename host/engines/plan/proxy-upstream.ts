import { checkProxyHost, checkProxyPort } from '../../../common/records/launch-values';
import {
  type ExtrasRecord,
  PROVIDER_PROXY_MODES,
  type ProxyMode,
  type ProxyRecord,
} from '../../../common/records/profile';
import { PlanError } from './plan-error';

/** The proxy a profile's traffic leaves through, behind the local forwarder. */
export interface ProxyUpstream {
  scheme: 'http' | 'socks4' | 'socks5';
  host: string;
  port: number;
  username: string;
  password: string;
}

/** What a settings-backed resolver gets for the modes that an outside service or list decides. */
export interface ProviderRequest {
  mode: (typeof PROVIDER_PROXY_MODES)[number];
  proxy: ProxyRecord;
  tinsoftProxy: ExtrasRecord['tinsoftProxy'];
}

export type ProviderResolver = (req: ProviderRequest) => Promise<ProxyUpstream | null>;

export function isProviderMode(mode: ProxyMode): mode is ProviderRequest['mode'] {
  return (PROVIDER_PROXY_MODES as readonly ProxyMode[]).includes(mode);
}

/** Checks an upstream from any source, a provider's answer included. */
export function checkUpstream(u: ProxyUpstream): ProxyUpstream {
  if (u.scheme !== 'http' && u.scheme !== 'socks4' && u.scheme !== 'socks5') {
    throw new PlanError('The proxy type is not supported');
  }
  const username = u.username ?? '';
  const password = u.password ?? '';
  if (username.length > 255 || password.length > 255)
    throw new PlanError('The proxy user name or password is too long');
  return { scheme: u.scheme, host: checkProxyHost(u.host), port: checkProxyPort(u.port), username, password };
}

/**
 * The upstream of a profile's proxy record: null without a proxy; the record's own address for
 * "http", "socks4" and "socks5"; the provider's answer for the other modes.
 */
export function planUpstream(record: ProxyRecord, provider?: ProxyUpstream | null): ProxyUpstream | null {
  const mode = record.mode;
  if (mode === 'none') return null;
  if (isProviderMode(mode)) {
    if (!provider)
      throw new PlanError(`The "${mode}" proxy needs a provider that is not set up in the settings`);
    return checkUpstream(provider);
  }
  if (mode !== 'http' && mode !== 'socks4' && mode !== 'socks5')
    throw new PlanError('The proxy type is not supported');
  return checkUpstream({
    scheme: mode,
    host: record.host,
    port: record.port as number,
    username: record.username,
    password: record.password,
  });
}

/** The upstream as a URL for the forwarder, credentials percent-encoded. Kept in memory only. */
export function upstreamUrl(u: ProxyUpstream): string {
  const host = u.host.includes(':') ? `[${u.host}]` : u.host;
  const auth =
    u.username || u.password ? `${encodeURIComponent(u.username)}:${encodeURIComponent(u.password)}@` : '';
  return `${u.scheme}://${auth}${host}:${u.port}`;
}
