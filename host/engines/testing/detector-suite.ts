import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ProfileDetail } from '../../../common/records/profile';
import type { EngineLauncher } from '../engine';
import { RunningStateRegistry } from '../running-state';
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
): void {
  let site: ReportSite;
  let launcher: EngineLauncher;
  let profilesDir: string;
  const alerts: string[] = [];
  const seen: Record<string, any> = {};
  let profiles: Record<string, ProfileDetail>;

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
    for (const name of Object.keys(profiles)) {
      seen[`${name}-detect`] = await site.waitForReport(`${name}-detect`);
      seen[name] = await site.waitForReport(name);
    }
  }, 60_000);

  afterAll(async () => {
    await launcher?.stopAll();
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
      for (const name of ['win', 'mac']) {
        const d = seen[`${name}-detect`];
        expect(d.solidFillChanged, name).toBe(0);
        expect(d.ownAudioChanged, name).toBe(0);
        expect(d.smallCanvas.pixels, name).not.toBe(bare.smallCanvas.pixels);
        expect(d.smallCanvas.dataUrl, name).not.toBe(bare.smallCanvas.dataUrl);
        // Few pixels change, each by one step of one channel.
        const a = d.smallCanvas.pixels.split(',').map(Number);
        const b = bare.smallCanvas.pixels.split(',').map(Number);
        const changed = a.filter((v: number, i: number) => v !== b[i]);
        expect(changed.length, name).toBeLessThanOrEqual(16);
        expect(Math.max(...a.map((v: number, i: number) => Math.abs(v - b[i]!))), name).toBe(1);
        // Layout's own grid: 1/64 px in Chromium, 1/60 px in Firefox (rounded to 1/65536).
        const [grid, within] = chromium ? [64, 1e-9] : [60, 2e-3];
        for (const v of d.rects)
          expect(Math.abs(v * grid - Math.round(v * grid)), `${name} ${v}`).toBeLessThan(within);
        // Jorv profiles have no rect noise.
        if (chromium) expect(d.rects, name).not.toEqual(bare.rects);
      }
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
