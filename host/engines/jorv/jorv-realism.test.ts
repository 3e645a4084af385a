import { mkdtempSync, rmSync } from 'node:fs';
import os_ from 'node:os';
import path from 'node:path';
import type { SystemCode } from '../../../common/records/profile';
import { gpuClassOf } from '../plan/webgl-pairs';
import { RunningStateRegistry } from '../running-state';
import { type BareFirefox, launchBareFirefox } from '../testing/bare-firefox';
import { jorvDetailFor, jorvSettingsFor, UA } from '../testing/profile-fixtures';
import { PRESENTED_LOCAL_NAMES, type RealismSite, startRealismSite } from '../testing/realism-site';
import { startVirtualDisplay, type VirtualDisplay } from '../testing/virtual-display';
import { createJorvEngine, type JorvEngine } from './index';
import { buildJorvPlan } from './plan';

// Windows and macOS profiles in the real Firefox ESR, read the way a fingerprinting page reads them.
// They run in windows of a virtual display: headless Firefox has no WebGL.
let site: RealismSite;
let screen: VirtualDisplay | undefined;
let engine: JorvEngine;
let profilesDir: string;
let bare: BareFirefox | undefined;
let bareDir: string | undefined;
const reports: Record<string, any> = {};
const details = new Map<string, ReturnType<typeof jorvDetailFor>>();

beforeAll(async () => {
  site = await startRealismSite();
  screen = await startVirtualDisplay();
  process.env.DISPLAY = screen.display;
  profilesDir = mkdtempSync(path.join(os_.tmpdir(), 'jorv-realism-'));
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
  // The same Firefox bare on the same display: what the machine itself gives.
  bareDir = mkdtempSync(path.join(os_.tmpdir(), 'jorv-bare-'));
  bare = await launchBareFirefox(bareDir, '127.0.0.1:9', { 'network.proxy.type': 0 });
  await (await bare.browser.newPage()).goto(site.url('bare'));
  for (const tag of ['win', 'mac', 'win@localhost', 'bare']) reports[tag] = await site.waitForReport(tag);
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
  await bare?.close();
  if (bareDir) rmSync(bareDir, { recursive: true, force: true });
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

  it.each(['win', 'mac'] as const)(
    'a %s profile loads through local() its system’s full and PostScript names, none of the host’s',
    (id) => {
      expect([...reports[id].localFonts].sort()).toEqual([...PRESENTED_LOCAL_NAMES[id]].sort());
    },
  );

  it.each([
    ['win', 'Segoe UI 12px 400', 'Segoe UI 12px 400'],
    ['mac', '-apple-system 13px 400', '-apple-system 11px 700'],
  ])('gives the CSS system fonts of a %s browser', (id, caption, smallCaption) => {
    const fonts = reports[id].systemFonts;
    expect(fonts.caption).toBe(caption);
    expect(fonts.menu).toBe(caption);
    expect(fonts['small-caption']).toBe(smallCaption);
  });

  it.each(['win', 'mac'])(
    'gives a %s profile the WebGL texts of the machine’s graphics family, RENDERER as the unmasked one',
    (id) => {
      const machine = reports.bare.page.webgl;
      for (const scope of ['page', 'worker', 'serviceWorker']) {
        const gl = reports[id][scope].webgl;
        expect(gl.rendererParameter, scope).toBe(gl.renderer);
        expect(gpuClassOf(gl.renderer), scope).toBe(gpuClassOf(machine.renderer));
        expect(gl.maxTextureSize, scope).toBe(machine.maxTextureSize);
      }
      // This machine draws with Mesa's software renderer, which no Windows or Mac Firefox has.
      expect(reports[id].page.webgl).toMatchObject({ vendor: machine.vendor, renderer: machine.renderer });
    },
  );

  it.each<[SystemCode, string, string, string]>([
    [
      'win',
      'NVIDIA GeForce RTX 4070/PCIe/SSE2',
      'Google Inc. (NVIDIA)',
      'ANGLE (NVIDIA, NVIDIA GeForce GTX 980 Direct3D11 vs_5_0 ps_5_0), or similar',
    ],
    ['mac', 'Apple M2 Pro', 'Apple', 'Apple M1, or similar'],
  ])(
    'on a machine drawing with %s’s %s, Firefox reports the presented texts unchanged, RENDERER as the unmasked one',
    async (os, machineRenderer, vendor, renderer) => {
      const p = buildJorvPlan(jorvSettingsFor(os, { os }), {
        userDataDir: '/nowhere',
        proxyServer: null,
        facts: { exit: null, machineTimeZone: 'UTC', viaProxy: false },
        seed: [1, 2, 3, 4],
        defaultStartUrl: site.origin,
        headless: true,
        machineRenderer,
      });
      const webgl = Object.fromEntries(Object.entries(p.prefs).filter(([name]) => name.startsWith('webgl.')));
      const dir = mkdtempSync(path.join(os_.tmpdir(), 'jorv-webgl-'));
      const bare = await launchBareFirefox(dir, '127.0.0.1:9', { 'network.proxy.type': 0, ...webgl });
      try {
        const page = await bare.browser.newPage();
        await page.goto(site.url(`gl-${os}`));
        const gl = (await site.waitForReport(`gl-${os}`)).page.webgl;
        expect(gl).toMatchObject({ vendor, renderer, rendererParameter: renderer });
      } finally {
        await bare.close();
        rmSync(dir, { recursive: true, force: true });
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
