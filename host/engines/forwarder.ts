import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import dns, { type LookupAddress } from 'node:dns';
import net from 'node:net';
import { Server } from 'proxy-chain';
import { type ProxyUpstream, upstreamUrl } from './plan/proxy-upstream';

/** The per-run credential the forwarder asks of its clients; kept in memory only. */
export interface ProxyCredential {
  username: string;
  password: string;
}

export interface Forwarder {
  /** "http://USER:PASS@127.0.0.1:PORT", for the host's own requests through the run's proxy; never logged. */
  url: string;
  /** "127.0.0.1:PORT", what the browser is pointed at. */
  hostPort: string;
  /** Only the launched browser is given it, through its automation channel. */
  credential: ProxyCredential;
  close(): Promise<void>;
}

function newCredential(): ProxyCredential {
  return {
    username: `run-${randomBytes(6).toString('hex')}`,
    password: randomBytes(24).toString('base64url'),
  };
}

/** Compares in constant time (digests, so the lengths match). */
function sameText(a: string, b: string): boolean {
  const digest = (t: string) => createHash('sha256').update(t).digest();
  return timingSafeEqual(digest(a), digest(b));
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
 * A per-run forwarder on 127.0.0.1. It speaks to the upstream (HTTP or SOCKS, names resolved at the
 * far end, the upstream's credentials added) or, without one, straight out, resolving through
 * `dnsServer` when one is given. Every other process on the machine can reach loopback, so it serves
 * only clients that give the run's own credential; the others get 407.
 */
export async function openForwarder(opts: {
  upstream: ProxyUpstream | null;
  dnsServer?: string | null;
}): Promise<Forwarder> {
  const upstreamProxyUrl = opts.upstream ? upstreamUrl(opts.upstream) : null;
  const dnsLookup = opts.dnsServer ? lookupVia(opts.dnsServer) : undefined;
  const credential = newCredential();
  const server = new Server({
    host: '127.0.0.1',
    port: 0,
    verbose: false,
    authRealm: 'Mirovanta',
    prepareRequestFunction: ({ username, password }) =>
      sameText(username ?? '', credential.username) && sameText(password ?? '', credential.password)
        ? { upstreamProxyUrl, dnsLookup }
        : { requestAuthentication: true },
  });
  // Failed requests are answered to the browser; nothing about them (the upstream URL least of all) is logged.
  server.on('requestFailed', () => {});
  await server.listen();
  const hostPort = `127.0.0.1:${server.port}`;
  let closed: Promise<void> | undefined;
  return {
    url: `http://${encodeURIComponent(credential.username)}:${encodeURIComponent(credential.password)}@${hostPort}`,
    hostPort,
    credential,
    close: () => {
      closed ??= server.close(true).catch(() => {});
      return closed;
    },
  };
}
