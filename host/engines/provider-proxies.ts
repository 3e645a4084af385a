import type { ProviderResolver, ProxyUpstream } from './plan/proxy-upstream';

const SCHEMES: Record<string, ProxyUpstream['scheme']> = {
  'http:': 'http',
  'socks4:': 'socks4',
  'socks5:': 'socks5',
};

function parseProxyAddress(text: string): ProxyUpstream | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = SCHEMES[url.protocol];
  const port = Number(url.port);
  if (!scheme || !url.hostname || !Number.isInteger(port) || port < 1 || port > 65535) return null;
  return {
    scheme,
    host: url.hostname.replace(/^\[(.*)\]$/, '$1'),
    port,
    username: decodeURIComponent(url.username),
    password: decodeURIComponent(url.password),
  };
}

/** Resolves the provider modes from the proxies the settings list for them; none listed, none given. */
export function settingsProviderResolver(lists: Record<string, string[]>): ProviderResolver {
  return async ({ mode }) => {
    const usable = (lists[mode] ?? []).map(parseProxyAddress).filter((p): p is ProxyUpstream => p !== null);
    return usable.length > 0 ? usable[Math.floor(Math.random() * usable.length)]! : null;
  };
}
