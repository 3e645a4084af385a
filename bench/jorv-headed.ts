// Time from a headed Jorv start (what Run calls) to the first request of its start page reaching a
// loopback server, beside a bare headed Firefox ESR launched on a new profile with the same page on
// its command line, in the same run, under a virtual display. Each start page reports how many
// entries its tab's history holds: 1 means it was the first document the window loaded (no
// new-tab page before it). Run: npx tsx bench/jorv-headed.ts
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createJorvEngine } from '../host/engines/jorv';
import { CLOSED_NETWORK_PREFS } from '../host/engines/jorv/closed-network';
import { userJsText } from '../host/engines/jorv/user-js';
import { killProcess } from '../host/engines/process-exit';
import { RunningStateRegistry } from '../host/engines/running-state';
import { jorvDetailFor } from '../host/engines/testing/profile-fixtures';
import { FIREFOX_NAMES, findBinary } from '../host/platform/find-binary';
import { idle } from './first-page';

const RUNS = 7;
const firefox = findBinary(process.env.FIREFOX ?? '', FIREFOX_NAMES);

/** Xvfb on a free display number, unless a display is already given. */
async function virtualDisplay(): Promise<ChildProcess | undefined> {
  if (process.env.DISPLAY) return undefined;
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    (xvfb.stdio[3] as NodeJS.ReadableStream).on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', () => reject(new Error('Xvfb did not start')));
  });
  process.env.DISPLAY = `:${display}`;
  return xvfb;
}

interface Site {
  origin: string;
  /** Resolves at the first request of `/?run=<run>`, and later with the history length it reported. */
  watch(run: string): { requested: Promise<number>; historyLength: Promise<number> };
  close(): void;
}

async function startSite(): Promise<Site> {
  const requested = new Map<string, (at: number) => void>();
  const reported = new Map<string, (n: number) => void>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const run = url.searchParams.get('run') ?? '';
    if (url.pathname === '/history') {
      reported.get(run)?.(Number(url.searchParams.get('length')));
      reported.delete(run);
      return res.writeHead(204).end();
    }
    if (url.pathname !== '/') return res.writeHead(404).end();
    requested.get(run)?.(performance.now());
    requested.delete(run);
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<!doctype html><title>first</title><p>first page</p>
<script>navigator.sendBeacon('/history' + location.search + '&length=' + history.length);</script>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    watch: (run) => ({
      requested: new Promise((resolve) => requested.set(run, resolve)),
      historyLength: new Promise((resolve) => reported.set(run, resolve)),
    }),
    close: () => server.close(),
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

async function main(): Promise<void> {
  if (!firefox) throw new Error('Firefox ESR was not found');
  const xvfb = await virtualDisplay();
  const site = await startSite();
  const root = mkdtempSync(path.join(os.tmpdir(), 'jorv-headed-bench-'));
  const registry = new RunningStateRegistry();
  const details = new Map<string, unknown>();
  const engine = createJorvEngine({
    registry,
    settings: { firefoxPath: firefox, profilesDir: path.join(root, 'profiles'), headless: false },
    fetchDetail: async (id) => details.get(id),
    alert: (text) => console.error(`alert: ${text}`),
    reportUrl: `${site.origin}/`,
  });
  const engineTimes: number[] = [];
  const bareTimes: number[] = [];
  const notFirst: string[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const id = `headed-${i}`;
      details.set(
        id,
        jorvDetailFor(id, {
          startUrl: `${site.origin}/?run=${id}`,
          extras: { timezone: { fillBasedOnIp: false, tz: 'Europe/Berlin (+01:00)' } },
          webRTC: { mode: 'altered', fillBasedOnIp: false, publicIp: '203.0.113.7' },
          geolocation: { mode: 'prompt', fillBasedOnIp: false, latitude: 52.5, longitude: 13.4 },
          canvas: { mode: 'noise' },
          mediaDevices: { enableMasking: true, videoInputs: 1, audioInputs: 1, audioOutputs: 1 },
        }),
      );
      const shown = site.watch(id);
      let started = performance.now();
      engine.start({ id, role: 'owner', token: 'bench' });
      engineTimes.push((await shown.requested) - started);
      if ((await shown.historyLength) !== 1) notFirst.push(id);
      await engine.stop({ id });
      await idle(registry, id);

      const run = `bare-${i}`;
      const dir = path.join(root, run);
      const bareShown = site.watch(run);
      started = performance.now();
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'user.js'), userJsText(CLOSED_NETWORK_PREFS));
      const bare = spawn(
        firefox,
        ['--no-remote', '--new-instance', '--profile', dir, `${site.origin}/?run=${run}`],
        {
          stdio: 'ignore',
        },
      );
      bareTimes.push((await bareShown.requested) - started);
      if ((await bareShown.historyLength) !== 1) notFirst.push(run);
      const exited = new Promise((r) => bare.once('exit', r));
      killProcess(bare);
      await exited;
    }
  } finally {
    await engine.stopAll();
    site.close();
    rmSync(root, { recursive: true, force: true });
    xvfb?.kill();
  }
  const e = median(engineTimes);
  const b = median(bareTimes);
  console.log(`runs: ${RUNS} each, headed under ${xvfb ? 'Xvfb' : `DISPLAY ${process.env.DISPLAY}`}`);
  console.log(`engine start to first page request: median ${e.toFixed(0)} ms (${list(engineTimes)})`);
  console.log(`bare headed launch to first page request: median ${b.toFixed(0)} ms (${list(bareTimes)})`);
  if (notFirst.length) {
    console.log(`FAILED: a start page was not the first document of its window: ${notFirst.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log('every start page was the first document its window loaded');
  }
  console.log(`jorv headed start ratio: ${(e / b).toFixed(2)}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
