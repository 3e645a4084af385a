// Shared parts of the start-to-first-page benchmarks: a local page that reports its load, the
// wait for a profile to be idle again, and the printed comparison.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser } from 'puppeteer-core';
import type { ProfileDetail } from '../common/records/profile';
import type { EngineLauncher } from '../host/engines/engine';
import { RunningStateRegistry } from '../host/engines/running-state';

export interface FirstPageSite {
  origin: string;
  /** Resolves when the page opened with `?run=<run>` has loaded. */
  firstPage(run: string): Promise<void>;
  close(): void;
}

export async function startFirstPageSite(): Promise<FirstPageSite> {
  const loaded = new Map<string, () => void>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname === '/loaded') {
      loaded.get(url.searchParams.get('run') ?? '')?.();
      return res.writeHead(204).end();
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<!doctype html><title>first</title><p>first page</p>
<script>addEventListener('load', () => navigator.sendBeacon('/loaded' + location.search));</script>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    firstPage: (run) =>
      new Promise<void>((resolve) => {
        loaded.set(run, resolve);
      }),
    close: () => server.close(),
  };
}

/** Resolves once the profile is no longer starting, running or syncing. */
export function idle(registry: RunningStateRegistry, id: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const stop = registry.subscribe(() => {
      if (!registry.isBusy(id)) {
        queueMicrotask(() => stop());
        resolve();
      }
    });
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export function printComparison(engineTimes: number[], bareTimes: number[]): void {
  const e = median(engineTimes);
  const b = median(bareTimes);
  const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
  console.log(`runs: ${engineTimes.length} each, headless, new data folder every run`);
  console.log(`engine start to first page: median ${e.toFixed(0)} ms (${list(engineTimes)})`);
  console.log(`bare launch to first page:  median ${b.toFixed(0)} ms (${list(bareTimes)})`);
  console.log(`ratio engine / bare: ${(e / b).toFixed(2)}`);
}

export interface StartComparison {
  name: string;
  runs: number;
  /** The engine under test, on its own profiles folder, opening `reportUrl` when a profile names none. */
  engine(opts: {
    registry: RunningStateRegistry;
    profilesDir: string;
    fetchDetail(id: string): Promise<unknown>;
    reportUrl: string;
  }): EngineLauncher;
  /** A new profile's detail answer with the given start page. */
  profile(id: string, startUrl: string): ProfileDetail;
  /** The same browser launched bare on a new folder, showing its first (blank) page. */
  bare(userDataDir: string): Promise<Browser>;
}

/** Starts a new profile through the engine, then the bare browser, `runs` times each, and prints both. */
export async function compareStarts(c: StartComparison): Promise<void> {
  const site = await startFirstPageSite();
  const root = mkdtempSync(path.join(os.tmpdir(), `${c.name}-bench-`));
  const registry = new RunningStateRegistry();
  const details = new Map<string, ProfileDetail>();
  const engine = c.engine({
    registry,
    profilesDir: path.join(root, 'profiles'),
    fetchDetail: async (id) => details.get(id),
    reportUrl: `${site.origin}/`,
  });
  const engineTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    for (let i = 0; i < c.runs; i++) {
      const id = `bench-${i}`;
      details.set(id, c.profile(id, `${site.origin}/?run=${id}`));
      const shown = site.firstPage(id);
      let started = performance.now();
      engine.start({ id, role: 'owner', token: 'bench' });
      await shown;
      engineTimes.push(performance.now() - started);
      await engine.stop({ id });
      await idle(registry, id);

      const run = `bare-${i}`;
      const bareShown = site.firstPage(run);
      started = performance.now();
      const browser = await c.bare(path.join(root, run));
      const [page] = await browser.pages();
      await page!.goto(`${site.origin}/?run=${run}`);
      await bareShown;
      bareTimes.push(performance.now() - started);
      await browser.close();
    }
  } finally {
    await engine.stopAll();
    site.close();
    rmSync(root, { recursive: true, force: true });
  }
  printComparison(engineTimes, bareTimes);
}
