import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Server as ProxyServer } from 'proxy-chain';
import puppeteer, { type Browser } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_NAMES, findBinary, isRoot } from '../platform/find-binary';
import { type Forwarder, openForwarder, type ProxyCredential } from './forwarder';
import { answerProxyAuth as answerInJorv } from './jorv/proxy-auth';
import { answerProxyAuth as answerInQuiven } from './quiven/proxy-auth';
import { launchBareFirefox } from './testing/bare-firefox';

// A site on 127.0.0.1 (a secure origin, so service workers run) reached only through the forwarder.
// Its service worker answers /controlled and /via-sw with fetches of its own.
const SW = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (e) => {
  const url = new URL(e.request.url);
  if (url.pathname === '/controlled') e.respondWith(fetch('/from-sw?page'));
  if (url.pathname === '/via-sw') e.respondWith(fetch('/from-sw?fetch'));
});`;
const PAGE = `<!doctype html><script>
navigator.serviceWorker.register('/sw.js').then(() => navigator.serviceWorker.ready)
  .then(() => new Promise((r) => navigator.serviceWorker.controller ? r() : navigator.serviceWorker.oncontrollerchange = r))
  .then(() => { document.title = 'ready'; });
</script>`;

let site: http.Server;
let origin = '';
let forwarder: Forwarder;
const seen: string[] = [];
// Like the forwarder, and it challenges a service worker's own request once more even with the right
// credential, as after a dropped authentication cache: the browser must answer it there too.
let strict: ProxyServer;
let strictChallenges = 0;
let challengedWorker = false;

beforeAll(async () => {
  site = http.createServer((req, res) => {
    seen.push(req.url ?? '');
    if (req.url === '/sw.js') return res.writeHead(200, { 'content-type': 'text/javascript' }).end(SW);
    if (req.url?.startsWith('/from-sw'))
      return res.writeHead(200, { 'content-type': 'text/html' }).end('from-sw');
    res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
  });
  await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  forwarder = await openForwarder({ upstream: null });
  strict = new ProxyServer({
    host: '127.0.0.1',
    port: 0,
    verbose: false,
    prepareRequestFunction: ({ username, password, request }) => {
      const { username: u, password: p } = forwarder.credential;
      const fromWorker = request.url?.includes('/from-sw?fetch') && !challengedWorker;
      if (username === u && password === p && !fromWorker) return {};
      if (fromWorker) challengedWorker = true;
      strictChallenges++;
      return { requestAuthentication: true };
    },
  });
  await strict.listen();
});

afterAll(async () => {
  await forwarder?.close();
  await strict?.close(true);
  site?.close();
});

interface Launched {
  browser: Browser;
  close(): Promise<void>;
}

async function launchQuiven(
  dir: string,
  credential: ProxyCredential,
  hostPort = forwarder.hostPort,
): Promise<Launched> {
  const browser = await puppeteer.launch({
    pipe: true,
    executablePath: findBinary(process.env.CHROMIUM ?? '', CHROMIUM_NAMES),
    userDataDir: dir,
    headless: true,
    args: [
      `--proxy-server=${hostPort}`,
      '--proxy-bypass-list=<-loopback>',
      '--no-first-run',
      ...(isRoot() ? ['--no-sandbox'] : []),
    ],
  });
  await answerInQuiven(browser, credential);
  return { browser, close: () => browser.close() };
}

async function launchJorv(
  dir: string,
  credential: ProxyCredential,
  hostPort = forwarder.hostPort,
): Promise<Launched> {
  const [host, port] = hostPort.split(':');
  const firefox = await launchBareFirefox(dir, hostPort, {
    'network.proxy.ssl': host!,
    'network.proxy.ssl_port': Number(port),
    'browser.shell.checkDefaultBrowser': false,
  });
  await answerInJorv(firefox.bidi, credential);
  return { browser: firefox.browser, close: firefox.close };
}

// Firefox under automation starts again without the earlier service worker, so there the new
// browser's first request comes from the page. Its automation channel does not report the requests
// of service workers at all, so a challenge to one cannot be answered there: they go through on the
// credential Firefox keeps from the page's first answer, which the forwarder never challenges again.
describe.each([
  ['Quiven', launchQuiven, true],
  ['Jorv', launchJorv, false],
])('%s answers the forwarder with the run credential', (_name, launch, workerSeen) => {
  it('for pages, new tabs and service workers, also when a service worker makes the first request', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-proxy-auth-'));
    try {
      let run = await launch(dir, forwarder.credential);
      const [page] = await run.browser.pages();
      expect((await page!.goto(`${origin}/`))?.status()).toBe(200);
      await page!.waitForFunction(() => document.title === 'ready', { timeout: 15_000 });
      expect(await page!.evaluate(() => fetch('/via-sw').then((r) => r.text()))).toBe('from-sw');
      const tab = await run.browser.newPage();
      expect((await tab.goto(`${origin}/other`))?.status()).toBe(200);
      await run.close();

      // A new browser on the same folder: its first network request comes from the service worker.
      seen.length = 0;
      run = await launch(dir, forwarder.credential);
      const [again] = await run.browser.pages();
      expect((await again!.goto(`${origin}/controlled`))?.status()).toBe(200);
      if (workerSeen) {
        expect(await again!.evaluate(() => document.body.textContent)).toBe('from-sw');
        expect(seen).toEqual(['/from-sw?page']);
      } else expect(seen).toContain('/controlled');
      await run.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it.skipIf(!workerSeen)(
    "answers a challenge to a service worker's own request",
    async () => {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-proxy-auth-'));
      try {
        const run = await launch(dir, forwarder.credential, `127.0.0.1:${strict.port}`);
        const [page] = await run.browser.pages();
        await page!.goto(`${origin}/`);
        await page!.waitForFunction(() => document.title === 'ready', { timeout: 15_000 });
        const before = strictChallenges;
        challengedWorker = false;
        expect(await page!.evaluate(() => fetch('/via-sw').then((r) => r.text()))).toBe('from-sw');
        expect(strictChallenges).toBeGreaterThan(before);
        await run.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    60_000,
  );

  it('gets nowhere with another credential', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-proxy-auth-'));
    try {
      const run = await launch(dir, { username: forwarder.credential.username, password: 'guess' });
      const [page] = await run.browser.pages();
      seen.length = 0;
      const answer = await page!.goto(`${origin}/`).catch(() => null);
      expect(answer === null || answer.status() === 407).toBe(true);
      expect(seen).toEqual([]);
      await run.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
