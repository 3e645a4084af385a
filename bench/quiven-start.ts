// Time from the Quiven engine's start to the first page loaded, beside a bare launch of the same
// Chromium on a new data folder opening the same page, in the same run.
// Run: npx tsx bench/quiven-start.ts
import puppeteer from 'puppeteer-core';
import { createQuivenEngine } from '../host/engines/quiven';
import { detailFor } from '../host/engines/testing/profile-fixtures';
import { CHROMIUM_NAMES, CLOSED_NETWORK_FLAGS, findBinary, isRoot } from '../host/platform/find-binary';
import { compareStarts } from './first-page';

const chromium = findBinary(process.env.CHROMIUM ?? '', CHROMIUM_NAMES);

compareStarts({
  name: 'quiven',
  runs: 7,
  engine: ({ registry, profilesDir, fetchDetail, reportUrl }) =>
    createQuivenEngine({
      registry,
      settings: { chromiumPath: chromium, profilesDir, headless: true },
      fetchDetail,
      alert: (text) => console.error(`alert: ${text}`),
      reportUrl,
    }),
  // A new profile (so a new data folder), fingerprint masks on, no proxy.
  profile: (id, startUrl) =>
    detailFor(id, {
      startUrl,
      extras: { timezone: { fillBasedOnIp: false, tz: 'Europe/Berlin (+01:00)' } },
      webRTC: { mode: 'altered', fillBasedOnIp: false, publicIp: '203.0.113.7' },
      geolocation: { mode: 'prompt', fillBasedOnIp: false, latitude: 52.5, longitude: 13.4 },
      canvas: { mode: 'noise' },
      webGL: { mode: 'noise', clientRectsMode: 'noise' },
      audioContext: { mode: 'noise' },
      webGLMetadata: { mode: 'noise' },
      mediaDevices: { enableMasking: true, videoInputs: 1, audioInputs: 1, audioOutputs: 1 },
    }),
  bare: (userDataDir) =>
    puppeteer.launch({
      pipe: true,
      executablePath: chromium,
      userDataDir,
      headless: true,
      defaultViewport: null,
      args: [...CLOSED_NETWORK_FLAGS, ...(isRoot() ? ['--no-sandbox'] : [])],
    }),
}).catch((err) => {
  console.error(err);
  process.exit(1);
});
