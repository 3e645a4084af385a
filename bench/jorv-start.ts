// Time from the Jorv engine's start to the first page loaded, beside a bare launch of the same
// Firefox on a new profile folder opening the same page, in the same run.
// Run: npx tsx bench/jorv-start.ts
import puppeteer from 'puppeteer-core';
import { createJorvEngine } from '../host/engines/jorv';
import { jorvDetailFor } from '../host/engines/testing/profile-fixtures';
import { FIREFOX_NAMES, findBinary } from '../host/platform/find-binary';
import { compareStarts } from './first-page';

const firefox = findBinary(process.env.FIREFOX ?? '', FIREFOX_NAMES);

compareStarts({
  name: 'jorv',
  runs: 7,
  engine: ({ registry, profilesDir, fetchDetail, reportUrl }) =>
    createJorvEngine({
      registry,
      settings: { firefoxPath: firefox, profilesDir, headless: true },
      fetchDetail,
      alert: (text) => console.error(`alert: ${text}`),
      reportUrl,
    }),
  // A new profile (so a new folder), canvas and media masks on, no proxy.
  profile: (id, startUrl) =>
    jorvDetailFor(id, {
      startUrl,
      extras: { timezone: { fillBasedOnIp: false, tz: 'Europe/Berlin (+01:00)' } },
      webRTC: { mode: 'altered', fillBasedOnIp: false, publicIp: '203.0.113.7' },
      geolocation: { mode: 'prompt', fillBasedOnIp: false, latitude: 52.5, longitude: 13.4 },
      canvas: { mode: 'noise' },
      mediaDevices: { enableMasking: true, videoInputs: 1, audioInputs: 1, audioOutputs: 1 },
    }),
  // Puppeteer's own Firefox launch: a new profile with its automation settings, over WebDriver BiDi.
  bare: (userDataDir) =>
    puppeteer.launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath: firefox,
      userDataDir,
      headless: true,
      defaultViewport: null,
    }),
}).catch((err) => {
  console.error(err);
  process.exit(1);
});
