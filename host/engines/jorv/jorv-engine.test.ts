import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CookieRecord } from '../../../common/records/profile';
import { AlertBus } from '../../desktop/alerts';
import { removeProfileData } from '../../storage/profile-data';
import { Engine } from '../engine';
import { RunningStateRegistry } from '../running-state';
import { readLastSession } from '../session-file';
import { jorvDetailFor, UA } from '../testing/profile-fixtures';
import {
  EXIT_IP,
  machineAddresses,
  PROXIED_HOST,
  PROXY_PASSWORD,
  PROXY_USER,
  type ReportSite,
  startReportSite,
} from '../testing/report-site';
import { recordActions } from '../testing/run-actions';
import { createJorvEngine, type JorvEngine } from './index';

// Profiles launched in the real Firefox ESR, headless, side by side; each reads the report page.
const WINDOWS = ['page', 'frame', 'crossFrame'] as const;
const WORKERS = ['worker', 'sharedWorker'] as const;

let site: ReportSite;
let engine: JorvEngine;
let profilesDir: string;
let quickBase: string;
const registry = new RunningStateRegistry();
const actions = recordActions(registry);
const alerts: string[] = [];
const uploads: { id: string; cookies: CookieRecord[] }[] = [];
const details = new Map<string, ReturnType<typeof jorvDetailFor> & { cookies?: CookieRecord[] }>();
const quickDone: unknown[] = [];
const reports: Record<string, any> = {};

const soon = Math.floor(Date.now() / 1000) + 3600;
const cookieNames = (text: string) => text.split('; ').sort();

function windows(startTag: string) {
  return jorvDetailFor('fox-A', {
    startUrl: `${site.origin}/cookie?name=site&value=1&next=${encodeURIComponent(`/report?tag=${startTag}`)}`,
    navigator: {
      userAgent: UA.firefoxWin,
      resolution: '1536x864',
      hardwareConcurrency: 6,
      language: 'de-DE,de;q=0.9,en;q=0.8',
      devicePixelRatio: 1.5,
    },
    extras: {
      timezone: { fillBasedOnIp: false, tz: 'Asia/Tokyo (+09:00)' },
      cookies: [
        { domain: '127.0.0.1', name: 'imp', value: '1', hostOnly: true, path: '/', expirationDate: soon },
      ],
    },
    mediaDevices: { enableMasking: true, videoInputs: '2', audioInputs: 1, audioOutputs: '3' },
    webRTC: { mode: 'altered', fillBasedOnIp: false, publicIp: '203.0.113.7' },
    geolocation: { mode: 'allow', fillBasedOnIp: false, latitude: 48.85, longitude: 2.35, accuracy: 20 },
    canvas: { mode: 'noise' },
  });
}

beforeAll(async () => {
  site = await startReportSite();
  profilesDir = mkdtempSync(path.join(os.tmpdir(), 'jorv-profiles-'));
  quickBase = mkdtempSync(path.join(os.tmpdir(), 'jorv-quick-'));
  engine = createJorvEngine({
    registry,
    settings: {
      firefoxPath: '/usr/bin/firefox-esr',
      profilesDir,
      headless: true,
      echoUrl: site.echoUrl,
      tempDir: quickBase,
    },
    fetchDetail: async (id) => {
      const d = details.get(id);
      if (!d) throw new Error(`no profile ${id}`);
      return structuredClone(d);
    },
    uploadCookies: async (id, cookies) => {
      uploads.push({ id, cookies });
    },
    loadStoredCookies: async (id) =>
      id === 'fox-A'
        ? [{ domain: '127.0.0.1', name: 'srv', value: '2', hostOnly: true, path: '/', expirationDate: soon }]
        : [],
    alert: (t) => alerts.push(t),
    reportUrl: site.reportUrl,
  });

  details.set('fox-A', windows('A1'));
  // Linux, behind the test proxy; its last session holds one page reached through the proxy, one directly.
  details.set(
    'fox-B',
    jorvDetailFor('fox-B', {
      os: 'lin',
      role: 'view',
      restoreLastSessionEnabled: true,
      clearCacheEnabled: true,
      proxy: {
        mode: 'http',
        host: '127.0.0.1',
        port: site.proxy.port,
        username: PROXY_USER,
        password: PROXY_PASSWORD,
      },
      navigator: { userAgent: UA.firefoxLin, resolution: '1280x1024', hardwareConcurrency: 4 },
      webRTC: { mode: 'real', fillBasedOnIp: true },
      geolocation: { mode: 'allow', fillBasedOnIp: true },
    }),
  );
  // The server's copy of its cookies rides on the detail answer.
  details.get('fox-B')!.cookies = [
    { domain: '127.0.0.1', name: 'det', value: '3', hostOnly: true, path: '/', expirationDate: soon },
  ];
  mkdirSync(path.join(profilesDir, 'fox-B'));
  writeFileSync(
    path.join(profilesDir, 'fox-B', 'mirovanta-session.json'),
    JSON.stringify({
      urls: [`${site.proxiedOrigin}/report?tag=B-proxied`, `${site.origin}/report?tag=B-direct`],
    }),
  );
  details.set(
    'fox-C',
    jorvDetailFor('fox-C', {
      os: 'mac',
      startUrl: `${site.origin}/images?tag=C-images&next=${encodeURIComponent('/report?tag=C')}`,
      navigator: { userAgent: UA.firefoxMac, resolution: '1440x900', hardwareConcurrency: 2 },
      webRTC: { mode: 'disabled', enabled: false, fillBasedOnIp: false },
      geolocation: { mode: 'block' },
      extras: {
        timezone: { fillBasedOnIp: false, tz: 'America/New_York (-05:00)' },
        liteMode: { enabled: true, whiteList: '' },
        muteEnabled: true,
      },
      canvas: { mode: 'noise' },
    }),
  );
  for (const id of details.keys()) engine.start({ id, role: 'owner' });
  engine.quick(
    {
      os: 'win',
      browserType: 'firefox',
      proxy: JSON.stringify({ mode: 'none' }),
      language: 'fr-FR,fr;q=0.9',
      userAgent: UA.firefoxWin,
      maskMediaDevices: false,
      videoInputs: '0',
      audioInputs: '0',
      audioOutputs: '0',
      canvasMode: 'off',
      clientRectsMode: 'noise',
      audioContextMode: 'noise',
      webGLImageMode: 'noise',
      webGLMetadataMode: 'noise',
      startUrl: `${site.origin}/report?tag=Q`,
    },
    (value) => quickDone.push(value),
  );
  for (const tag of ['A1', 'B-proxied', 'B-direct', 'C-images', 'C', 'Q'])
    reports[tag] = await site.waitForReport(tag);
}, 60_000);

afterAll(async () => {
  await engine?.stopAll();
  await site?.close();
  rmSync(profilesDir, { recursive: true, force: true });
  rmSync(quickBase, { recursive: true, force: true });
});

const leaks = (seen: unknown) => machineAddresses().filter((addr) => JSON.stringify(seen).includes(addr));

describe('Jorv engine in Firefox ESR', () => {
  it('shows every value of a profile in the page and its frames, and the natural ones in workers', () => {
    const r = reports.A1;
    expect(alerts).toEqual([]);
    const common = {
      userAgent: UA.firefoxWin,
      platform: 'Win32',
      appVersion: '5.0 (Windows)',
      languages: ['de-DE', 'de', 'en'],
      language: 'de-DE',
      hardwareConcurrency: 6,
      timeZone: 'Asia/Tokyo',
      timezoneOffset: -540,
      deviceMemory: null,
      hasUserAgentData: false,
      clientHints: null,
    };
    for (const scope of [...WINDOWS, ...WORKERS]) {
      expect(r[scope], scope).toMatchObject(common);
      expect(r[scope].headers, scope).toMatchObject({
        'user-agent': UA.firefoxWin,
        'accept-language': 'de-DE,de;q=0.9,en;q=0.8',
      });
      expect(r[scope].canvas[0], scope).toBe(r[scope].canvas[1]);
    }
    for (const scope of WINDOWS) {
      expect(r[scope], scope).toMatchObject({
        oscpu: 'Windows NT 10.0; Win64; x64',
        // The taskbar takes the bottom of a Windows screen.
        screen: { width: 1536, height: 864, availWidth: 1536, availHeight: 824 },
        devicePixelRatio: 1.5,
        webdriver: false,
        hasChrome: false,
        vendor: '',
        mediaDevices: { counts: { videoinput: 2, audioinput: 1, audiooutput: 3 } },
      });
    }
    // The same noise in the page and its frames: one seed per profile.
    expect(r.frame.canvas[0]).toBe(r.page.canvas[0]);
    expect(r.page.geolocation).toEqual({ state: 'granted', latitude: 48.85, longitude: 2.35, accuracy: 20 });
    expect(r.page.webrtc.addresses).toEqual(['203.0.113.7']);
    expect(leaks(r.page.webrtc)).toEqual([]);
    // The imported cookie (first launch only), the server's copy and the one the site set on the way in.
    expect(cookieNames(r.page.cookies)).toEqual(['imp=1', 'site=1', 'srv=2']);
  });

  it('goes through the proxy with its credentials, shows the exit address, and calls nothing else', () => {
    const proxied = reports['B-proxied'];
    expect(proxied.page.location).toContain(PROXIED_HOST);
    // The browser's own calls would have gone through the same proxy.
    expect([...new Set(site.proxy.hosts)]).toEqual([PROXIED_HOST]);
    for (const scope of [...WINDOWS, ...WORKERS]) {
      expect(proxied[scope], scope).toMatchObject({
        userAgent: UA.firefoxLin,
        platform: 'Linux x86_64',
        timeZone: 'Europe/London',
        hardwareConcurrency: 4,
      });
    }
    expect(proxied.page).toMatchObject({
      oscpu: 'Linux x86_64',
      screen: { width: 1280, height: 1024 },
      devicePixelRatio: 1,
    });
    // "real" WebRTC behind a proxy shows the exit address, and nothing of this machine.
    expect(leaks(proxied.page.webrtc)).toEqual([]);
    expect(proxied.page.webrtc.addresses).toEqual([EXIT_IP]);
    const direct = reports['B-direct'];
    expect(direct.page.cookies).toBe('det=3');
    // The position of the exit address, from the offline database.
    expect(direct.page.geolocation).toMatchObject({
      state: 'granted',
      latitude: expect.closeTo(51.4, 1),
      longitude: expect.closeTo(-0.76, 1),
    });
  });

  it('turns WebRTC off, blocks geolocation and images, and masks canvas per profile', () => {
    const r = reports.C;
    expect(reports['C-images']).toEqual({ imageShown: false });
    for (const scope of WINDOWS) {
      expect(r[scope], scope).toMatchObject({
        userAgent: UA.firefoxMac,
        platform: 'MacIntel',
        oscpu: 'Intel Mac OS X 10.15',
        appVersion: '5.0 (Macintosh)',
        timeZone: 'America/New_York',
        hardwareConcurrency: 2,
        screen: { width: 1440, height: 900 },
      });
    }
    expect(r.page.webrtc).toEqual({ available: false, candidates: [], addresses: [] });
    expect(r.page.geolocation).toEqual({ state: 'denied' });
    // Two masked profiles differ from each other and from an unmasked one.
    const canvas = [reports.A1, r, reports['B-direct']].map((x) => x.page.canvas[0]);
    expect(new Set(canvas).size).toBe(3);
    expect(reports['B-direct'].page.canvas[0]).toBe(reports.Q.page.canvas[0]);
  });

  it('runs a quick profile in a throwaway folder, with only the masks a Jorv profile has', () => {
    const q = reports.Q.page;
    expect(q).toMatchObject({
      userAgent: UA.firefoxWin,
      languages: ['fr-FR', 'fr'],
      screen: { width: 1920, height: 1080 },
      webdriver: false,
    });
    // Client rects, audio and WebGL are no Jorv masks: each read is the browser's own. Text rects
    // are measured in the claimed system's fonts, so they are compared with the Linux profile's
    // only for staying put.
    const plain = reports['B-direct'].page;
    expect(q.audio[0]).toBe(plain.audio[0]);
    expect(q.clientRects[0]).toBe(q.clientRects[1]);
    expect(readdirSync(quickBase)).toHaveLength(1);
    expect(quickDone).toEqual([]);
  });

  it('moves Run then Stop through running and syncing, uploads cookies, and keeps them and the noise for the next launch', async () => {
    expect(engine.isRunning('fox-A')).toBe(true);
    await engine.stop({ id: 'fox-A' });
    await vi.waitFor(() => expect(registry.get('fox-A').action).toBe('not running'));
    expect(actions.get('fox-A')).toEqual(['running', 'syncing', 'not running']);
    const sent = uploads.filter((u) => u.id === 'fox-A');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.cookies.map((c) => `${c.name}=${c.value}`).sort()).toEqual(['imp=1', 'site=1', 'srv=2']);

    // The next launch: the imported cookie is not imported again, the rest was kept.
    const next = windows('A2');
    next.startUrl = `${site.origin}/report?tag=A2`;
    (next.extras.cookies as CookieRecord[])[0]!.value = 'again';
    details.set('fox-A', next);
    engine.start({ id: 'fox-A', role: 'owner' });
    const r = await site.waitForReport('A2');
    expect(cookieNames(r.page.cookies)).toEqual(['imp=1', 'site=1', 'srv=2']);
    expect(r.page.canvas[0]).toBe(reports.A1.page.canvas[0]);
  });

  it('uploads nothing for a caller the server does not let write, keeps its open pages, clears its cache and keeps no credentials', async () => {
    const dir = path.join(profilesDir, 'fox-B');
    expect(existsSync(path.join(dir, 'cache2'))).toBe(true);
    await engine.stop({ id: 'fox-B' });
    await vi.waitFor(() => expect(registry.get('fox-B').action).toBe('not running'));
    expect(uploads.filter((u) => u.id === 'fox-B')).toEqual([]);
    expect((await readLastSession(dir)).sort()).toEqual(
      [`${site.proxiedOrigin}/report?tag=B-proxied`, `${site.origin}/report?tag=B-direct`].sort(),
    );
    expect(existsSync(path.join(dir, 'cache2'))).toBe(false);
    expect(existsSync(path.join(dir, 'cookies.sqlite'))).toBe(true);
    expect([...new Set(site.proxy.hosts)]).toEqual([PROXIED_HOST]);
    for (const file of ['user.js', 'prefs.js']) {
      const text = readFileSync(path.join(dir, file), 'utf8');
      expect(text, file).toContain('network.proxy.http');
      expect(text, file).not.toContain(PROXY_PASSWORD);
      expect(text, file).not.toContain(PROXY_USER);
    }
  });

  it("deletes a running profile's data only after stopping it, and refuses an id that is a path", async () => {
    const dir = path.join(profilesDir, 'fox-A');
    expect(engine.isRunning('fox-A')).toBe(true);
    const deleteAlerts = new AlertBus();
    const shown: string[] = [];
    deleteAlerts.listen((t) => shown.push(t));
    const jorv = new Engine({
      name: 'jorv',
      findBinary: () => '/usr/bin/firefox-esr',
      running: registry,
      alerts: deleteAlerts,
      launcher: engine,
    });
    const removal = { profilesDir, engine: jorv, alerts: deleteAlerts };
    expect(await removeProfileData({ ...removal, id: '../fox-B' })).toBe(false);
    expect(existsSync(path.join(profilesDir, 'fox-B'))).toBe(true);
    expect(await removeProfileData({ ...removal, id: 'fox-A' })).toBe(true);
    expect(engine.isRunning('fox-A')).toBe(false);
    expect(registry.get('fox-A').action).toBe('not running');
    expect(existsSync(dir)).toBe(false);
    expect(shown).toEqual([]);
  });

  it('answers a quick run once it is over and removes its folder', async () => {
    await engine.stopAll();
    expect(quickDone).toEqual([true]);
    expect(readdirSync(quickBase)).toEqual([]);
    expect(registry.snapshot()).toEqual({});
  });
});
