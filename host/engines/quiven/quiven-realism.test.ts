import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';
import { readBinaryVersion } from '../binary-version';
import { gpuClassOf } from '../plan/webgl-pairs';
import { RunningStateRegistry } from '../running-state';
import { detailFor } from '../testing/profile-fixtures';
import { PRESENTED_LOCAL_NAMES, type RealismSite, startRealismSite } from '../testing/realism-site';
import { createQuivenEngine, type QuivenEngine } from './index';

// Windows and macOS profiles in the real Chromium, read the way a fingerprinting page reads them.
const chromeOn = (system: string, version: string) =>
  `Mozilla/5.0 (${system}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${version} Safari/537.36`;

let site: RealismSite;
let engine: QuivenEngine;
let profilesDir: string;
let installed: string;
let bare: Browser | undefined;
const alerts: string[] = [];
const reports: Record<string, any> = {};
const details = new Map<string, ReturnType<typeof detailFor>>();

beforeAll(async () => {
  site = await startRealismSite();
  installed = (await readBinaryVersion('/usr/bin/chromium')) ?? '';
  profilesDir = mkdtempSync(path.join(os.tmpdir(), 'quiven-realism-'));
  engine = createQuivenEngine({
    registry: new RunningStateRegistry(),
    settings: { chromiumPath: '/usr/bin/chromium', profilesDir, headless: true },
    fetchDetail: async (id) => structuredClone(details.get(id)),
    alert: (t) => alerts.push(t),
    reportUrl: `${site.origin}/`,
    isAllowedExtensionDir: () => true,
  });
  details.set(
    'win',
    detailFor('win', {
      os: 'win',
      startUrl: site.url('win', 'localhost'),
      // A folder that was picked on another machine.
      extensions: { names: ['/nonexistent/picked-elsewhere'] },
      navigator: {
        userAgent: chromeOn('Windows NT 10.0; Win64; x64', '150.0.0.0'),
        language: 'en-US,en;q=0.9,fr-FR,fr;q=0.8',
      },
      extras: {
        timezone: { fillBasedOnIp: false, tz: 'Etc/ (+00:00)' },
        liteMode: { enabled: true, whiteList: '127.0.0.1' },
      },
    }),
  );
  details.set(
    'mac',
    detailFor('mac', {
      os: 'mac',
      startUrl: site.url('mac'),
      navigator: {
        userAgent: chromeOn('Macintosh; Intel Mac OS X 10_15_7', `${installed.split('.')[0]}.0.0.0`),
        // Chromium's own settings would widen this list with "ja" and "en".
        language: 'ja-JP,en-US;q=0.8',
      },
      extras: { timezone: { fillBasedOnIp: false, tz: 'Asia/Tokyo (+09:00)' } },
    }),
  );
  for (const id of details.keys()) engine.start({ id, role: 'owner', token: 't' });
  // The same Chromium bare: what the machine itself gives.
  bare = await puppeteer.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: ['--no-sandbox'],
    userDataDir: path.join(profilesDir, 'bare'),
  });
  await (await bare.newPage()).goto(site.url('bare'));
  for (const tag of ['win', 'mac', 'win@localhost', 'bare']) reports[tag] = await site.waitForReport(tag);
}, 60_000);

afterAll(async () => {
  await bare?.close();
  await engine?.stopAll();
  await site?.close();
  rmSync(profilesDir, { recursive: true, force: true });
});

const present = (r: any) =>
  Object.entries(r.fonts.present)
    .filter(([, on]) => on)
    .map(([f]) => f);

describe('what a Quiven profile presents of its claimed system', () => {
  it.each([
    // Chromium answers Helvetica, Times and Courier with Arial, Times New Roman and Courier New on
    // every system, Windows included.
    [
      'win',
      ['Arial', 'Times New Roman', 'Courier New', 'Calibri', 'Cambria', 'Helvetica', 'Times', 'Courier'],
    ],
    ['mac', ['Helvetica', 'Times', 'Courier', 'Arial', 'Times New Roman', 'Courier New']],
  ])('a %s profile has that system’s families and none of the Linux ones', (id, families) => {
    const r = reports[id];
    expect(present(r).sort()).toEqual([...families].sort());
    // Characters the presented fonts lack still draw, from the fonts kept under other names.
    expect(r.fonts.fallback).toBe(true);
  });

  it.each(['win', 'mac'] as const)(
    'a %s profile loads through local() its system’s full and PostScript names, none of the host’s',
    (id) => {
      expect([...reports[id].localFonts].sort()).toEqual([...PRESENTED_LOCAL_NAMES[id]].sort());
    },
  );

  it.each(['win', 'mac'])(
    'gives a %s profile the WebGL texts of the machine’s graphics family and an architecture that fits them',
    (id) => {
      const machine = reports.bare.page.webgl;
      for (const scope of ['page', 'worker', 'serviceWorker']) {
        const r = reports[id][scope];
        expect(gpuClassOf(r.webgl.renderer), scope).toBe(gpuClassOf(machine.renderer));
        expect(r.webgl.maxTextureSize, scope).toBe(machine.maxTextureSize);
        // No Apple silicon here, so a Mac has Intel-era x86 as every Windows machine does.
        expect(r.hints.architecture, scope).toBe('x86');
      }
      // The page asked for the hint, so its own requests carry it.
      expect(reports[id].page.headers['sec-ch-ua-arch']).toBe('"x86"');
    },
  );

  it('keeps the picked language order in every context and in every request', () => {
    const r = reports.win;
    const langs = ['en-US', 'en', 'fr-FR', 'fr'];
    for (const scope of ['page', 'worker', 'serviceWorker']) {
      expect(r[scope].languages, scope).toEqual(langs);
      expect(r[scope].headers['accept-language'], scope).toBe('en-US,en;q=0.9,fr-FR;q=0.8,fr;q=0.7');
    }
    expect(site.serviceWorkerHeaders.get('win')?.['accept-language']).toBe(
      'en-US,en;q=0.9,fr-FR;q=0.8,fr;q=0.7',
    );
    for (const scope of ['page', 'worker', 'serviceWorker']) {
      expect(reports.mac[scope].headers['accept-language'], scope).toBe('ja-JP,en-US;q=0.9');
    }
    expect(site.serviceWorkerHeaders.get('mac')?.['accept-language']).toBe('ja-JP,en-US;q=0.9');
  });

  it('launches "Etc/ (+00:00)" as UTC', () => {
    for (const scope of ['page', 'worker', 'serviceWorker']) {
      expect(reports.win[scope].offset, scope).toBe(0);
      expect(reports.win[scope].timeZone, scope).toMatch(/^(Etc\/)?UTC$/);
    }
  });

  it('gives client hints of a real release in every context', () => {
    const major = installed.split('.')[0];
    for (const scope of ['page', 'worker', 'serviceWorker']) {
      // A reduced user agent of another major than the installed one: a release of that major.
      expect(reports.win[scope].hints, scope).toMatchObject({
        uaFullVersion: '150.0.7745.117',
        platformVersion: '10.0.0',
      });
      // Of the installed major: the installed version; the macOS of when it shipped, not 10.15.7.
      const mac = reports.mac[scope].hints;
      expect(mac.uaFullVersion, scope).toBe(installed);
      expect(mac.fullVersionList.find((b: any) => b.brand === 'Chromium')?.version, scope).toBe(installed);
      expect(mac.platformVersion, scope).toMatch(/^(1[1-9]|2\d)\.\d+\.\d+$/);
      expect(reports.mac[scope].hints.platformVersion, `${scope} of ${major}`).not.toBe('10.15.7');
    }
  });

  it("honours lite mode's allow list", () => {
    expect(reports.win.image).toBe(true);
    expect(reports['win@localhost'].image).toBe(false);
    expect(reports.mac.image).toBe(true);
  });

  it('names an extension folder it cannot load and starts without it', () => {
    expect(alerts).toEqual([
      'The extension folder "/nonexistent/picked-elsewhere" cannot be loaded; the profile starts without it',
    ]);
  });
});
