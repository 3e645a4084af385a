import dns from 'node:dns';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { Server as ProxyServer } from 'proxy-chain';
import { createEchoHandler } from '../../proxy/echo-handler';
import { createReportHandler, reportPageUrl } from '../report';

/** The address the echo reports for every caller: a public one the offline database places in London. */
export const EXIT_IP = '81.2.69.160';
/** Reachable only through the test proxy, which resolves it to this machine. */
export const PROXIED_HOST = 'site.test';
export const PROXY_USER = 'tester';
export const PROXY_PASSWORD = 'p@ss;word:1';
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Addresses of this machine that a page must never learn. */
export function machineAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((i) => i && !i.internal)
    .map((i) => i!.address.replace(/%.*$/, ''));
}

export interface ReportSite {
  /** "http://127.0.0.1:PORT", reached directly. */
  origin: string;
  /** "http://site.test:PORT", reached only through the proxy. */
  proxiedOrigin: string;
  reportUrl: string;
  echoUrl: string;
  proxy: { port: number; hosts: string[] };
  waitForReport(tag: string, timeoutMs?: number): Promise<any>;
  /** Drops a tag's report, so that the next wait is for a new visit of that page. */
  forgetReport(tag: string): void;
  close(): Promise<void>;
}

/**
 * A web site for engine tests on 127.0.0.1: the report page, an address echo, a cookie setter, an
 * image check, and an HTTP proxy with credentials in front of it.
 */
export async function startReportSite(): Promise<ReportSite> {
  const reports = new Map<string, any>();
  const waiters = new Map<string, (r: any) => void>();
  const report = createReportHandler({
    onResult: (r, q) => {
      const tag = q.get('tag') ?? '';
      reports.set(tag, r);
      waiters.get(tag)?.(r);
    },
  });
  const echo = createEchoHandler({ addressOf: () => EXIT_IP });
  const server = http.createServer((req, res) => {
    if (report(req, res)) return;
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname === '/ip') return echo(req, res);
    if (url.pathname === '/cookie') {
      const next = url.searchParams.get('next') ?? '/';
      const name = url.searchParams.get('name') ?? 'c';
      const value = url.searchParams.get('value') ?? '1';
      res.writeHead(302, {
        'set-cookie': `${encodeURIComponent(name)}=${encodeURIComponent(value)}; Max-Age=3600; Path=/`,
        location: next.startsWith('/') ? next : '/',
      });
      return res.end();
    }
    if (url.pathname === '/pixel.png') {
      return res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(PIXEL);
    }
    if (url.pathname === '/images') {
      // Tells whether the browser shows images, then goes on to `next`.
      const tag = JSON.stringify(url.searchParams.get('tag') ?? '');
      const next = JSON.stringify(url.searchParams.get('next') ?? '/');
      return res.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><title>images</title>
<script>
const img = new Image();
const told = (shown) => fetch('/report/result?tag=' + encodeURIComponent(${tag}), {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ imageShown: shown }),
}).finally(() => { if (${next}.startsWith('/')) location.href = ${next}; });
img.onload = () => told(img.naturalWidth > 0);
img.onerror = () => told(false);
img.src = '/pixel.png';
</script>`);
    }
    res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>page</title><p>page</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  const hosts: string[] = [];
  const lookup = ((host: string, options: any, callback: any) => {
    if (host !== PROXIED_HOST) return dns.lookup(host, options, callback);
    if (options?.all) return callback(null, [{ address: '127.0.0.1', family: 4 }]);
    callback(null, '127.0.0.1', 4);
  }) as typeof dns.lookup;
  const proxy = new ProxyServer({
    host: '127.0.0.1',
    port: 0,
    prepareRequestFunction: ({ username, password, hostname }) => {
      if (username !== PROXY_USER || password !== PROXY_PASSWORD) return { requestAuthentication: true };
      hosts.push(hostname);
      return { dnsLookup: lookup };
    },
  });
  await proxy.listen();

  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    proxiedOrigin: `http://${PROXIED_HOST}:${port}`,
    reportUrl: reportPageUrl(origin),
    echoUrl: `http://${PROXIED_HOST}:${port}/ip`,
    proxy: { port: proxy.port, hosts },
    waitForReport(tag, timeoutMs = 45_000) {
      if (reports.has(tag)) return Promise.resolve(reports.get(tag));
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no report "${tag}"`)), timeoutMs);
        waiters.set(tag, (r) => {
          clearTimeout(timer);
          resolve(r);
        });
      });
    },
    forgetReport(tag) {
      reports.delete(tag);
    },
    async close() {
      await proxy.close(true);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
