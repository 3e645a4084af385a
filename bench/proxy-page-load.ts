// Page load through the run's forwarder: an open forwarder (no credential, as before runs had one)
// beside one that asks for the run's credential, answered by the browser's automation channel.
// A page of 60 images on a local site, loaded 10 times in each browser for each forwarder.
// Run: npx tsx bench/proxy-page-load.ts
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Server } from 'proxy-chain';
import puppeteer, { type Browser } from 'puppeteer-core';
import { openForwarder, type ProxyCredential } from '../host/engines/forwarder';
import { answerProxyAuth as answerInJorv } from '../host/engines/jorv/proxy-auth';
import { answerProxyAuth as answerInQuiven } from '../host/engines/quiven/proxy-auth';
import { launchBareFirefox } from '../host/engines/testing/bare-firefox';
import { CHROMIUM_NAMES, findBinary, isRoot } from '../host/platform/find-binary';

const IMAGES = 60;
const LOADS = 10;
const PIXEL = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');

const site = http.createServer((req, res) => {
  if (req.url?.startsWith('/img'))
    return res.writeHead(200, { 'content-type': 'image/gif', 'cache-control': 'no-store' }).end(PIXEL);
  const imgs = Array.from({ length: IMAGES }, (_, i) => `<img src="/img${i}?${Math.random()}">`).join('');
  res
    .writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' })
    .end(`<!doctype html>${imgs}`);
});
await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;

async function quiven(hostPort: string, credential: ProxyCredential | null, dir: string): Promise<Browser> {
  const browser = await puppeteer.launch({
    pipe: true,
    executablePath: findBinary(process.env.CHROMIUM ?? '', CHROMIUM_NAMES),
    userDataDir: dir,
    headless: true,
    args: [
      `--proxy-server=${hostPort}`,
      '--proxy-bypass-list=<-loopback>',
      ...(isRoot() ? ['--no-sandbox'] : []),
    ],
  });
  if (credential) await answerInQuiven(browser, credential);
  return browser;
}

async function jorv(hostPort: string, credential: ProxyCredential | null, dir: string): Promise<Browser> {
  const firefox = await launchBareFirefox(dir, hostPort);
  if (credential) await answerInJorv(firefox.bidi, credential);
  return firefox.browser;
}

async function measure(launch: typeof quiven, withCredential: boolean): Promise<number> {
  const open = withCredential ? null : new Server({ host: '127.0.0.1', port: 0, verbose: false });
  await open?.listen();
  const fwd = withCredential ? await openForwarder({ upstream: null }) : null;
  const hostPort = fwd ? fwd.hostPort : `127.0.0.1:${open!.port}`;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-bench-proxy-'));
  const browser = await launch(hostPort, fwd?.credential ?? null, dir);
  const [page] = await browser.pages();
  await page!.goto(`${origin}/`, { waitUntil: 'load' });
  const times: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const t0 = performance.now();
    await page!.goto(`${origin}/?${i}`, { waitUntil: 'load' });
    times.push(performance.now() - t0);
  }
  await browser.close().catch(() => {});
  await fwd?.close();
  await open?.close(true);
  rmSync(dir, { recursive: true, force: true });
  times.sort((a, b) => a - b);
  return Math.round(times[Math.floor(LOADS / 2)]!);
}

const results: Record<string, { openMs: number; withCredentialMs: number }> = {};
for (const [name, launch] of [
  ['quiven', quiven],
  ['jorv', jorv],
] as const) {
  results[name] = { openMs: await measure(launch, false), withCredentialMs: await measure(launch, true) };
}
console.log(JSON.stringify({ images: IMAGES, loads: LOADS, medianPageLoad: results }));
site.close();
