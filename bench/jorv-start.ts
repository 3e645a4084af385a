// Time from the Jorv engine's start to the first page loaded, beside a bare launch of the same
// Firefox on a new profile folder opening the same page, in the same run.
// Run: npx tsx bench/jorv-start.ts
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import puppeteer from 'puppeteer-core';
import { createJorvEngine } from '../host/engines/jorv';
import { RunningStateRegistry } from '../host/engines/running-state';
import { jorvDetailFor } from '../host/engines/testing/profile-fixtures';
import { FIREFOX_NAMES, findBinary } from '../host/platform/find-binary';
import { idle, printComparison, startFirstPageSite } from './first-page';

const RUNS = 7;

async function main(): Promise<void> {
  const firefox = findBinary(process.env.FIREFOX ?? '', FIREFOX_NAMES);
  if (!firefox) throw new Error('Firefox was not found');
  const site = await startFirstPageSite();
  const { origin, firstPage } = site;

  const root = mkdtempSync(path.join(os.tmpdir(), 'jorv-bench-'));
  const registry = new RunningStateRegistry();
  const details = new Map<string, ReturnType<typeof jorvDetailFor>>();
  const engine = createJorvEngine({
    registry,
    settings: { firefoxPath: firefox, profilesDir: path.join(root, 'profiles'), headless: true },
    fetchDetail: async (id) => details.get(id),
    alert: (text) => console.error(`alert: ${text}`),
    reportUrl: `${origin}/`,
  });

  const engineTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // The engine: a new profile (so a new folder), canvas and media masks on, no proxy.
      const id = `bench-${i}`;
      details.set(
        id,
        jorvDetailFor(id, {
          startUrl: `${origin}/?run=${id}`,
          extras: { timezone: { fillBasedOnIp: false, tz: 'Europe/Berlin (+01:00)' } },
          webRTC: { mode: 'altered', fillBasedOnIp: false, publicIp: '203.0.113.7' },
          geolocation: { mode: 'prompt', fillBasedOnIp: false, latitude: 52.5, longitude: 13.4 },
          canvas: { mode: 'noise' },
          mediaDevices: { enableMasking: true, videoInputs: 1, audioInputs: 1, audioOutputs: 1 },
        }),
      );
      const shown = firstPage(id);
      let started = performance.now();
      engine.start({ id, role: 'owner' });
      await shown;
      engineTimes.push(performance.now() - started);
      await engine.stop({ id });
      await idle(registry, id);

      // The bare launch: the same Firefox, a new profile folder, the same page.
      const run = `bare-${i}`;
      const bareShown = firstPage(run);
      started = performance.now();
      const browser = await puppeteer.launch({
        browser: 'firefox',
        protocol: 'webDriverBiDi',
        executablePath: firefox,
        userDataDir: path.join(root, run),
        headless: true,
        defaultViewport: null,
      });
      const [page] = await browser.pages();
      await page!.goto(`${origin}/?run=${run}`);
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

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
