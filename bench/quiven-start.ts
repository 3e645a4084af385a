// Time from the Quiven engine's start to the first page loaded, beside a bare launch of the same
// Chromium on a new data folder opening the same page, in the same run.
// Run: npx tsx bench/quiven-start.ts
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import puppeteer from 'puppeteer-core';
import { createQuivenEngine } from '../host/engines/quiven';
import { RunningStateRegistry } from '../host/engines/running-state';
import { detailFor } from '../host/engines/testing/profile-fixtures';
import { CHROMIUM_NAMES, CLOSED_NETWORK_FLAGS, findBinary, isRoot } from '../host/platform/find-binary';
import { idle, printComparison, startFirstPageSite } from './first-page';

const RUNS = 7;

async function main(): Promise<void> {
  const chromium = findBinary(process.env.CHROMIUM ?? '', CHROMIUM_NAMES);
  if (!chromium) throw new Error('Chromium was not found');
  const site = await startFirstPageSite();
  const { origin, firstPage } = site;

  const root = mkdtempSync(path.join(os.tmpdir(), 'quiven-bench-'));
  const registry = new RunningStateRegistry();
  const details = new Map<string, ReturnType<typeof detailFor>>();
  const engine = createQuivenEngine({
    registry,
    settings: { chromiumPath: chromium, profilesDir: path.join(root, 'profiles'), headless: true },
    fetchDetail: async (id) => details.get(id),
    alert: (text) => console.error(`alert: ${text}`),
    reportUrl: `${origin}/`,
  });

  const engineTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // The engine: a new profile (so a new data folder), fingerprint masks on, no proxy.
      const id = `bench-${i}`;
      details.set(
        id,
        detailFor(id, {
          startUrl: `${origin}/?run=${id}`,
          extras: { timezone: { fillBasedOnIp: false, tz: 'Europe/Berlin (+01:00)' } },
          webRTC: { mode: 'altered', fillBasedOnIp: false, publicIp: '203.0.113.7' },
          geolocation: { mode: 'prompt', fillBasedOnIp: false, latitude: 52.5, longitude: 13.4 },
          canvas: { mode: 'noise' },
          webGL: { mode: 'noise', clientRectsMode: 'noise' },
          audioContext: { mode: 'noise' },
          webGLMetadata: { mode: 'noise' },
          mediaDevices: { enableMasking: true, videoInputs: 1, audioInputs: 1, audioOutputs: 1 },
        }),
      );
      const shown = firstPage(id);
      let started = performance.now();
      engine.start({ id, role: 'owner', token: 'bench' });
      await shown;
      engineTimes.push(performance.now() - started);
      await engine.stop({ id });
      await idle(registry, id);

      // The bare launch: the same Chromium, a new data folder, the same page.
      const run = `bare-${i}`;
      const dir = path.join(root, run);
      const bareShown = firstPage(run);
      started = performance.now();
      const browser = await puppeteer.launch({
        pipe: true,
        executablePath: chromium,
        userDataDir: dir,
        headless: true,
        defaultViewport: null,
        args: [...CLOSED_NETWORK_FLAGS, ...(isRoot() ? ['--no-sandbox'] : [])],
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
