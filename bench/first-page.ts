// Shared parts of the start-to-first-page benchmarks: a local page that reports its load, the
// wait for a profile to be idle again, and the printed comparison.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RunningStateRegistry } from '../host/engines/running-state';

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
