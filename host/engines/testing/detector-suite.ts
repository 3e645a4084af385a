import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ProfileDetail } from '../../../common/records/profile';
import type { EngineLauncher } from '../engine';
import { RunningStateRegistry } from '../running-state';
import { type BareBrowser, bareDir, type LaunchBare } from './bare-browsers';
import { CORES, detectorProfiles, type Engine } from './detector-profiles';
import { UA } from './profile-fixtures';
import { EXIT_IP, machineAddresses, type ReportSite, startReportSite } from './report-site';

export interface DetectorEngineOptions {
  registry: RunningStateRegistry;
  profilesDir: string;
  site: ReportSite;
  fetchDetail(id: string): Promise<unknown>;
  alert(text: string): void;
}

const FRAMES = ['window', 'blank', 'srcdoc', 'detached'] as const;

/**
 * Launches a Windows, a macOS and an unmasked profile in one engine and reads each the way a site
 * that looks for tampering does: the detector page first, then the report page.
 */
export function describeDetector(
  engine: Engine,
  create: (opts: DetectorEngineOptions) => EngineLauncher,
  workers: readonly string[],
  launchBare: LaunchBare,
): void {
  let site: ReportSite;
  let launcher: EngineLauncher;
  let profilesDir: string;
  const alerts: string[] = [];
  const seen: Record<string, any> = {};
  let profiles: Record<string, ProfileDetail>;
  // The same browser without the engine, at the pixel ratios of the Windows (1) and macOS (2) profiles.
  const bareRead: Record<string, any> = {};
  const bareBrowsers: BareBrowser[] = [];

  beforeAll(async () => {
    site = await startReportSite();
    profilesDir = mkdtempSync(path.join(os.tmpdir(), `${engine}-detector-`));
    profiles = detectorProfiles(engine, site);
    const byId = new Map(Object.values(profiles).map((p) => [p.id, p]));
    launcher = create({
      registry: new RunningStateRegistry(),
      profilesDir,
      site,
      fetchDetail: async (id) => structuredClone(byId.get(id)),
      alert: (t) => alerts.push(t),
    });
    for (const p of byId.values()) launcher.start({ id: p.id, role: 'owner', token: 'token-1' });
    for (const dpr of [1, 2]) {
      const url = `${site.origin}/report/detect?tag=bare-browser-${dpr}`;
      bareBrowsers.push(await launchBare(bareDir(profilesDir, String(dpr)), dpr, url));
    }
    for (const name of Object.keys(profiles)) {
      seen[`${name}-detect`] = await site.waitForReport(`${name}-detect`);
      seen[name] = await site.waitForReport(name);
    }
    for (const dpr of [1, 2]) bareRead[dpr] = await site.waitForReport(`bare-browser-${dpr}`);
  }, 60_000);

  afterAll(async () => {
    await launcher?.stopAll();
    for (const b of bareBrowsers) await b.close();
    await site?.close();
    if (profilesDir) rmSync(profilesDir, { recursive: true, force: true });
  });

  const chromium = engine === 'quiven';
  const expected = {
    win: {
      userAgent: chromium ? UA.chromeWin : UA.firefoxWin,
      platform: 'Win32',
      languages: ['en-US', 'en'],
      hardwareConcurrency: CORES,
      deviceMemory: chromium ? 4 : null,
      timeZone: 'Asia/Tokyo',
    },
    mac: {
      userAgent: chromium ? UA.chromeMac : UA.firefoxMac,
      platform: 'MacIntel',
      languages: ['fr-FR', 'fr'],
      hardwareConcurrency: CORES,
      // Read on a plain-http site through the proxy, where Chromium has no device memory either.
      deviceMemory: null,
      timeZone: 'America/New_York',
    },
  };

  // The Windows profile at pixel ratio 1, the macOS one at 2, each beside the bare browser.
  const pairs = [
    ['win', 1],
    ['mac', 2],
  ] as const;

  describe(`a detector reading ${engine} profiles`, () => {
    it('finds every function native through the toString of the page, a blank, a srcdoc and a detached frame', () => {
      expect(alerts).toEqual([]);
      for (const name of ['win', 'mac', 'bare']) {
        const { lies } = seen[`${name}-detect`];
        expect(lies.checked, name).toBeGreaterThan(1000);
        expect(seen[`${name}-detect`].firstRead, name).toEqual({
          native: true,
          platform: name === 'mac' ? 'MacIntel' : 'Win32',
        });
        expect({ count: lies.count, examples: lies.examples }, name).toEqual({ count: 0, examples: [] });
      }
    });

    it('sees the same system, languages, cores, memory and zone in every frame and worker', () => {
      for (const name of ['win', 'mac'] as const) {
        const want = expected[name];
        const detect = seen[`${name}-detect`];
        for (const kind of FRAMES) {
          // Chromium itself gives a detached frame an empty user agent.
          const ua = chromium && kind === 'detached' ? { userAgent: '' } : {};
          expect(detect.frames[kind], `${name} ${kind}`).toMatchObject({ ...want, ...ua });
        }
        // Service workers need a secure origin, which the plain-http site behind the proxy is not.
        const kinds = name === 'mac' ? workers.filter((w) => w !== 'serviceWorker') : workers;
        for (const scope of ['page', 'frame', 'crossFrame', ...kinds]) {
          expect(seen[name][scope], `${name} ${scope}`).toMatchObject(want);
        }
      }
    });

    it('shows more cores than the machine has where the engine can, and the same count everywhere', () => {
      // Firefox cannot raise the count in workers, so its pages show the machine's too.
      const cores = chromium ? 64 : os.availableParallelism();
      for (const kind of FRAMES) {
        expect(seen['bare-detect'].frames[kind].hardwareConcurrency, kind).toBe(cores);
      }
      for (const scope of ['page', 'frame', 'crossFrame', ...workers]) {
        expect(seen.bare[scope].hardwareConcurrency, scope).toBe(cores);
      }
    });

    it('leaves room for a taskbar on Windows and a menu bar and dock on macOS', () => {
      const win = seen['win-detect'].screen;
      expect(win).toMatchObject({ width: 1536, height: 864, availWidth: 1536, availLeft: 0, availTop: 0 });
      expect(win.availHeight).toBe(864 - 40);
      const mac = seen['mac-detect'].screen;
      expect(mac).toMatchObject({ width: 1440, height: 900, availWidth: 1440, availLeft: 0, availTop: 25 });
      expect(mac.availHeight).toBeLessThan(900 - 25);
    });

    it('noises canvas and rects the way no detector flags, even a small canvas', () => {
      const bare = seen['bare-detect'];
      for (const [name, dpr] of pairs) {
        const d = seen[`${name}-detect`];
        expect(d.solidFillChanged, name).toBe(0);
        expect(d.ownAudioChanged, name).toBe(0);
        // Layout's own grid: 1/64 device px in Chromium, 1/60 CSS px in Firefox (rounded to 1/65536).
        const [grid, within] = chromium ? [64 * dpr, 1e-9] : [60, 2e-3];
        for (const v of d.rects)
          expect(Math.abs(v * grid - Math.round(v * grid)), `${name} ${v}`).toBeLessThan(within);
      }
      // Beside the unmasked profile, of the same pixel ratio and fonts: few pixels of a small
      // drawing with text change, each by one step of one channel; rects with text move.
      const d = seen['win-detect'];
      expect(d.smallCanvas.pixels).not.toBe(bare.smallCanvas.pixels);
      expect(d.smallCanvas.dataUrl).not.toBe(bare.smallCanvas.dataUrl);
      const a = d.smallCanvas.pixels.split(',').map(Number);
      const b = bare.smallCanvas.pixels.split(',').map(Number);
      const changed = a.filter((v: number, i: number) => v !== b[i]);
      expect(changed.length).toBeLessThanOrEqual(16);
      expect(Math.max(...a.map((v: number, i: number) => Math.abs(v - b[i]!)))).toBe(1);
      // Jorv profiles have no rect noise.
      if (chromium) expect(d.rects).not.toEqual(bare.rects);
      // Quiven noises every kind of worker too; Jorv's preload script reaches none.
      if (chromium) {
        for (const scope of workers) {
          expect(seen.win[scope].canvas[0], scope).not.toBe(seen.bare[scope].canvas[0]);
          expect(seen.win[scope].canvas[0], scope).toBe(seen.win[scope].canvas[1]);
          if (scope !== 'serviceWorker')
            expect(seen.win[scope].canvas[0], scope).not.toBe(seen.mac[scope].canvas[0]);
        }
      }
      expect(seen.win.page.canvas[0]).not.toBe(seen.mac.page.canvas[0]);
      // Rendered audio is noised (Jorv profiles have no audio noise).
      if (chromium) expect(seen.win.page.audio[0]).not.toBe(seen.bare.page.audio[0]);
    });

    it("gives the bare browser's known answers: small edge drawings, CSS-sized boxes, solid fills, page-made audio", () => {
      for (const [name, dpr] of pairs) {
        const own = seen[`${name}-detect`].readings.knownAnswers;
        const theirs = bareRead[dpr].readings.knownAnswers;
        for (const n of ['1', '2', '8', '16'])
          expect(own.edges[n], `${name} ${n}x${n}`).toEqual(theirs.edges[n]);
        for (const angle of ['0', '30', '45'])
          expect(own.boxes[angle], `${name} ${angle}deg`).toEqual(theirs.boxes[angle]);
        expect(own.solidFillChanged, name).toBe(0);
        expect(own.ownAudioChanged, name).toBe(0);
      }
    });

    it('throws from replaced functions on a wrong receiver, and lists their own keys, as the bare browser', () => {
      for (const [name, dpr] of pairs) {
        const own = seen[`${name}-detect`].readings;
        const theirs = bareRead[dpr].readings;
        for (const fn of Object.keys(theirs.stacks)) {
          expect(theirs.stacks[fn].threw, fn).toBe(true);
          expect(own.stacks[fn], `${name} ${fn}`).toEqual(theirs.stacks[fn]);
        }
        expect(own.keyOrders, name).toEqual(theirs.keyOrders);
      }
    });

    it("reads a detached frame's screen, the window's OffscreenCanvas and serverless ICE gathering as the bare browser", () => {
      for (const [name, dpr] of pairs) {
        const own = seen[`${name}-detect`].readings;
        const theirs = bareRead[dpr].readings;
        expect(own.detachedScreen, name).toBe(theirs.detachedScreen);
        expect(own.offscreen, name).toEqual(theirs.offscreen);
      }
      // At pixel ratio 2 Firefox's own page canvas draws text otherwise than its OffscreenCanvas.
      expect(seen['win-detect'].readings.offscreen).toEqual({ pixels: true, exports: true, shown: true });
      // With no ICE server the bare browser still gathers mDNS host candidates, and so does a
      // profile whose WebRTC is altered.
      expect(bareRead[1].readings.candidates.length).toBeGreaterThan(0);
      expect(seen['win-detect'].readings.candidates).toEqual(bareRead[1].readings.candidates);
    });

    it('keeps the window inside the available screen and formats Intl in navigator.language', () => {
      for (const [name] of pairs) {
        const { window, locales } = seen[`${name}-detect`].readings;
        expect(window.fits, `${name} ${JSON.stringify(window)}`).toBe(true);
        expect(locales.dateTime, name).toBe(locales.language);
        expect(locales.number, name).toBe(locales.language);
      }
      expect(seen['mac-detect'].readings.locales.language).toBe('fr-FR');
    });

    it('shows each technique on the report page as clean or flagged', () => {
      // Fonts and the GPU pair depend on the machine's fonts and renderer; the others never flag.
      const clean = [
        'edge drawing 2x2',
        'rotated CSS-sized box',
        'stacks on a wrong receiver',
        'device-width media',
        'window in the available area',
        'Intl and navigator.language',
        'automation channel',
      ];
      for (const name of ['win', 'mac']) {
        const found = seen[name].detector;
        expect(Object.keys(found).sort(), name).toEqual(
          [...clean, 'local() fonts', 'GPU brand and parameters'].sort(),
        );
        for (const [technique, result] of Object.entries<any>(found))
          expect(typeof result.flagged, `${name} ${technique}`).toBe('boolean');
        for (const technique of clean)
          expect(found[technique], `${name} ${technique}`).toMatchObject({ flagged: false });
      }
    });

    it('shows the added WebRTC candidates in getStats, before gathering ends', () => {
      const rtc = seen['win-detect'].webrtc;
      const shown = rtc.events
        .filter((e: string) => e.startsWith('candidate'))
        .map((e: string) => e.split(' ')[1]);
      expect(shown).toContain('203.0.113.7');
      for (const address of shown) expect(rtc.stats, address).toContain(address);
      const last = Math.max(
        ...rtc.events.map((e: string, i: number) => (e.startsWith('candidate') ? i : -1)),
      );
      for (const end of ['end', 'gathering complete', 'null']) {
        const at = rtc.events.indexOf(end);
        if (at >= 0) expect(at, end).toBeGreaterThan(last);
      }
    });

    it('shows the exit address for WebRTC "real" behind a proxy, and nothing of this machine', () => {
      const rtc = seen.mac.page.webrtc;
      expect(rtc.addresses).toEqual([EXIT_IP]);
      const text = JSON.stringify([rtc, seen['mac-detect'].webrtc]);
      for (const addr of machineAddresses()) expect(text).not.toContain(addr);
    });
  });
}
