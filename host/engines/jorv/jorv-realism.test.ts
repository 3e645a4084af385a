import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RunningStateRegistry } from '../running-state';
import { jorvDetailFor, UA } from '../testing/profile-fixtures';
import { type RealismSite, startRealismSite } from '../testing/realism-site';
import { startVirtualDisplay, type VirtualDisplay } from '../testing/virtual-display';
import { createJorvEngine, type JorvEngine } from './index';

// Windows and macOS profiles in the real Firefox ESR, read the way a fingerprinting page reads them.
// They run in windows of a virtual display: headless Firefox has no WebGL.
let site: RealismSite;
let screen: VirtualDisplay | undefined;
let engine: JorvEngine;
let profilesDir: string;
const reports: Record<string, any> = {};
const details = new Map<string, ReturnType<typeof jorvDetailFor>>();

beforeAll(async () => {
  site = await startRealismSite();
  screen = await startVirtualDisplay();
  process.env.DISPLAY = screen.display;
  profilesDir = mkdtempSync(path.join(os.tmpdir(), 'jorv-realism-'));
  engine = createJorvEngine({
    registry: new RunningStateRegistry(),
    settings: { firefoxPath: '/usr/bin/firefox-esr', profilesDir, headless: false },
    fetchDetail: async (id) => structuredClone(details.get(id)),
    alert: () => {},
    reportUrl: `${site.origin}/`,
  });
  details.set(
    'win',
    jorvDetailFor('win', {
      os: 'win',
      startUrl: site.url('win', 'localhost'),
      navigator: { userAgent: UA.firefoxWin, language: 'fr-FR,fr;q=0.9,en-US;q=0.8,en;q=0.7' },
      extras: {
        timezone: { fillBasedOnIp: false, tz: 'Etc/ (+00:00)' },
        liteMode: { enabled: true, whiteList: '127.0.0.1' },
      },
    }),
  );
  details.set(
    'mac',
    jorvDetailFor('mac', {
      os: 'mac',
      startUrl: site.url('mac'),
      navigator: { userAgent: UA.firefoxMac, language: 'ja-JP,ja;q=0.9,en-US;q=0.8,en;q=0.7' },
      extras: { timezone: { fillBasedOnIp: false, tz: 'Asia/Tokyo (+09:00)' } },
    }),
  );
  for (const id of details.keys()) engine.start({ id, role: 'owner' });
  for (const tag of ['win', 'mac', 'win@localhost']) reports[tag] = await site.waitForReport(tag);
  console.log(
    JSON.stringify(
      {
        w: reports.win.fonts,
        m: reports.mac.fonts,
        gl: [reports.win.page.webgl, reports.win.worker, reports.mac.page.webgl],
      },
      null,
      1,
    ),
  );
}, 60_000);

afterAll(async () => {
  await engine?.stopAll();
  await site?.close();
  screen?.close();
  rmSync(profilesDir, { recursive: true, force: true });
});

const present = (r: any) =>
  Object.entries(r.fonts.present)
    .filter(([, on]) => on)
    .map(([f]) => f)
    .sort();

describe('what a Jorv profile presents of its claimed system', () => {
  it.each([
    // Windows answers Helvetica, Times and Courier with its own substitutes.
    [
      'win',
      ['Arial', 'Times New Roman', 'Courier New', 'Calibri', 'Cambria', 'Helvetica', 'Times', 'Courier'],
    ],
    ['mac', ['Helvetica', 'Times', 'Courier', 'Arial', 'Times New Roman', 'Courier New']],
  ])('a %s profile has that system’s families and none of the Linux ones', (id, families) => {
    expect(present(reports[id])).toEqual([...families].sort());
    expect(reports[id].fonts.fallback).toBe(true);
  });

  it.each([
    [
      'win',
      /^Google Inc\. \((NVIDIA|Intel)\)$/,
      /^ANGLE \((NVIDIA|Intel), .* Direct3D11 vs_5_0 ps_5_0\), or similar$/,
    ],
    ['mac', /^Apple$/, /^Apple M\d.*, or similar$/],
  ])(
    'gives the WebGL vendor and renderer of a %s machine in the page and its workers',
    (id, vendor, renderer) => {
      for (const scope of ['page', 'worker', 'serviceWorker']) {
        expect(reports[id][scope].webgl?.vendor, scope).toMatch(vendor);
        expect(reports[id][scope].webgl?.renderer, scope).toMatch(renderer);
      }
    },
  );

  it.each([
    ['win', ['fr-FR', 'fr', 'en-US', 'en'], 'fr-FR,fr;q=0.9,en-US;q=0.8,en;q=0.7', /^fr-FR$/],
    ['mac', ['ja-JP', 'ja', 'en-US', 'en'], 'ja-JP,ja;q=0.9,en-US;q=0.8,en;q=0.7', /^ja-JP$/],
  ])(
    'keeps the picked language order of a %s profile and formats in its first language',
    (id, langs, header, locale) => {
      for (const scope of ['page', 'worker', 'serviceWorker']) {
        const r = reports[id][scope];
        expect(r.languages, scope).toEqual(langs);
        expect(r.headers['accept-language'], scope).toBe(header);
        expect(r.locale, scope).toMatch(locale);
        expect(r.numberLocale, scope).toMatch(locale);
      }
    },
  );

  it('launches "Etc/ (+00:00)" as UTC', () => {
    for (const scope of ['page', 'worker', 'serviceWorker']) {
      expect(reports.win[scope].offset, scope).toBe(0);
      expect(reports.win[scope].timeZone, scope).toMatch(/^(Etc\/)?UTC$/);
    }
  });

  it("honours lite mode's allow list", () => {
    expect(reports.win.image).toBe(true);
    expect(reports['win@localhost'].image).toBe(false);
    expect(reports.mac.image).toBe(true);
  });
});
