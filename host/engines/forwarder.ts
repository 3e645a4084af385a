import dns, { type LookupAddress } from 'node:dns';
import net from 'node:net';
import { Server } from 'proxy-chain';
import { type ProxyUpstream, upstreamUrl } from './plan/proxy-upstream';

export interface Forwarder {
  /** "http://127.0.0.1:PORT": an open proxy on loopback that adds the upstream's credentials. */
  url: string;
  /** "127.0.0.1:PORT". */
  hostPort: string;
  close(): Promise<void>;
}

type LookupCallback = (
  err: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/** A dns.lookup stand-in that asks one DNS server instead of the system's resolver. */
function lookupVia(server: string): typeof dns.lookup {
  const resolver = new dns.promises.Resolver({ timeout: 5000, tries: 2 });
  resolver.setServers([server]);
  const lookup = (hostname: string, options: unknown, callback?: LookupCallback) => {
    const cb = (typeof options === 'function' ? options : callback) as LookupCallback;
    const opts = (typeof options === 'object' && options ? options : {}) as dns.LookupOptions;
    const answer = (list: LookupAddress[]) => {
      if (!list.length)
        return cb(Object.assign(new Error(`no address for ${hostname}`), { code: 'ENOTFOUND' }), '');
      if (opts.all) return cb(null, list);
      cb(null, list[0]!.address, list[0]!.family);
    };
    const family = net.isIP(hostname);
    if (family) return answer([{ address: hostname, family }]);
    const want = typeof opts.family === 'number' ? opts.family : 0;
    const v4 = want === 6 ? Promise.resolve([]) : resolver.resolve4(hostname).catch(() => [] as string[]);
    const v6 = want === 4 ? Promise.resolve([]) : resolver.resolve6(hostname).catch(() => [] as string[]);
    void Promise.all([v4, v6]).then(([a, b]) =>
      answer([
        ...a.map((address) => ({ address, family: 4 })),
        ...b.map((address) => ({ address, family: 6 })),
      ]),
    );
  };
  return lookup as unknown as typeof dns.lookup;
}

/**
 * A per-run forwarder on 127.0.0.1. The browser is pointed at it without credentials; it speaks to
 * the upstream (HTTP or SOCKS, names resolved at the far end) or, without one, straight out,
 * resolving through `dnsServer` when one is given.
 */
export async function openForwarder(opts: {
  upstream: ProxyUpstream | null;
  dnsServer?: string | null;
}): Promise<Forwarder> {
  const upstreamProxyUrl = opts.upstream ? upstreamUrl(opts.upstream) : null;
  const dnsLookup = opts.dnsServer ? lookupVia(opts.dnsServer) : undefined;
  const server = new Server({
    host: '127.0.0.1',
    port: 0,
    verbose: false,
    prepareRequestFunction: () => ({ upstreamProxyUrl, dnsLookup }),
  });
  // Failed requests are answered to the browser; nothing about them (the upstream URL least of all) is logged.
  server.on('requestFailed', () => {});
  await server.listen();
  const hostPort = `127.0.0.1:${server.port}`;
  let closed: Promise<void> | undefined;
  return {
    url: `http://${hostPort}`,
    hostPort,
    close: () => {
      closed ??= server.close(true).catch(() => {});
      return closed;
    },
  };
}
