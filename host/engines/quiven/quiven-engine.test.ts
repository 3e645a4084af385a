import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CookieRecord } from '../../../common/records/profile';
import { skippedExtensionAlert } from '../extension-dirs';
import { RunningStateRegistry } from '../running-state';
import { readLastSession } from '../session-file';
import { detailFor, UA } from '../testing/profile-fixtures';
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
import { createQuivenEngine, type QuivenEngine } from './index';

// Profiles launched in the real Chromium, headless, side by side; each reads the report page.
const MASKS = {
  canvas: { mode: 'noise' },
  webGL: { mode: 'noise', clientRectsMode: 'noise' },
  audioContext: { mode: 'noise' },
  webGLMetadata: { mode: 'noise' },
};
const SCOPES = ['page', 'frame', 'crossFrame', 'worker', 'sharedWorker', 'serviceWorker'] as const;
const WINDOWS = ['page', 'frame', 'crossFrame'] as const;

let site: ReportSite;
let extensionDir: string;
let blockedExtensionDir: string;
let engine: QuivenEngine;
let profilesDir: string;
let quickBase: string;
const registry = new RunningStateRegistry();
const actions = recordActions(registry);
const alerts: string[] = [];
const uploads: { id: string; cookies: CookieRecord[] }[] = [];
const details = new Map<string, ReturnType<typeof detailFor> & { cookies?: CookieRecord[] }>();
const quickDone: unknown[] = [];
const reports: Record<string, any> = {};

const soon = Date.now() / 1000 + 3600;

/** An unpacked extension whose content script leaves a cookie on every page it runs in. */
function extension(cookie: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quiven-ext-'));
  writeFileSync(
    path.join(dir, 'manifest.json'),
    JSON.stringify({
      manifest_version: 3,
      name: 'probe',
      version: '1.0',
      content_scripts: [
        { matches: ['http://127.0.0.1/*'], js: ['cs.js'], run_at: 'document_start', world: 'MAIN' },
      ],
    }),
  );
  writeFileSync(path.join(dir, 'cs.js'), `document.cookie = '${cookie}; path=/';`);
  return dir;
}

function desktop(startTag: string) {
  return detailFor('desk-A', {
    // Loaded: a local folder the host allows. Left out: a missing folder, a provided name, a folder not allowed.
    extensions: { names: [extensionDir, '/nonexistent/extension', 'AdGuard', blockedExtensionDir] },
    startUrl: `${site.origin}/cookie?name=site&value=1&next=${encodeURIComponent(`/report?tag=${startTag}`)}`,
    navigator: {
      userAgent: UA.chromeWin,
      resolution: '1536x864',
      hardwareConcurrency: 6,
      deviceMemory: 6144,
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
    ...MASKS,
  });
}

beforeAll(async () => {
  site = await startReportSite();
  extensionDir = extension('ext=1');
  blockedExtensionDir = extension('blocked=1');
  profilesDir = mkdtempSync(path.join(os.tmpdir(), 'quiven-profiles-'));
  quickBase = mkdtempSync(path.join(os.tmpdir(), 'quiven-quick-'));
  engine = createQuivenEngine({
    registry,
    settings: {
      chromiumPath: '/usr/bin/chromium',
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
      id === 'desk-A'
        ? [{ domain: '127.0.0.1', name: 'srv', value: '2', hostOnly: true, path: '/', expirationDate: soon }]
        : [],
    alert: (t) => alerts.push(t),
    reportUrl: site.reportUrl,
    isAllowedExtensionDir: (dir) => dir !== blockedExtensionDir,
  });

  details.set('desk-A', desktop('A1'));
  // Behind the test proxy; its last session holds one page reached through the proxy, one directly.
  details.set(
    'phone-B',
    detailFor('phone-B', {
      os: 'android',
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
      navigator: {
        userAgent: UA.chromeAndroid,
        resolution: '384x854',
        hardwareConcurrency: 8,
        deviceMemory: 8192,
        platform: 'Linux armv8l',
        devicePixelRatio: 2.8125,
      },
      geolocation: { mode: 'allow', fillBasedOnIp: true },
    }),
  );
  // The server's copy of its cookies rides on the detail answer.
  details.get('phone-B')!.cookies = [
    { domain: '127.0.0.1', name: 'det', value: '3', hostOnly: true, path: '/', expirationDate: soon },
  ];
  mkdirSync(path.join(profilesDir, 'phone-B'));
  writeFileSync(
    path.join(profilesDir, 'phone-B', 'mirovanta-session.json'),
    JSON.stringify({
      urls: [`${site.proxiedOrigin}/report?tag=B-proxied`, `${site.origin}/report?tag=B-direct`],
    }),
  );
  details.set(
    'fox-C',
    detailFor('fox-C', {
      startUrl: `${site.origin}/report?tag=C`,
      navigator: {
        userAgent: UA.firefoxWin,
        resolution: '1366x768',
        hardwareConcurrency: 4,
        deviceMemory: 4096,
      },
      webRTC: { mode: 'disabled', enabled: false, fillBasedOnIp: false },
      geolocation: { mode: 'block' },
      extras: { timezone: { fillBasedOnIp: false, tz: 'America/New_York (-05:00)' } },
      ...MASKS,
    }),
  );
  for (const id of details.keys()) engine.start({ id, role: 'owner', token: 'token-1' });
  engine.quick(
    {
      os: 'ios',
      browserType: 'safari',
      proxy: JSON.stringify({ mode: 'none' }),
      language: 'fr-FR,fr;q=0.9',
      resolution: '390x844',
      userAgent: UA.safariIphone,
      model: 'iPhone 14',
      maskMediaDevices: true,
      videoInputs: 1,
      audioInputs: '1',
      audioOutputs: 1,
      canvasMode: 'off',
      clientRectsMode: 'off',
      audioContextMode: 'off',
      webGLImageMode: 'noise',
      webGLMetadataMode: 'noise',
      startUrl: `${site.origin}/report?tag=Q`,
    },
    (value) => quickDone.push(value),
  );
  for (const tag of ['A1', 'B-proxied', 'B-direct', 'C', 'Q']) reports[tag] = await site.waitForReport(tag);
}, 60_000);

afterAll(async () => {
  await engine?.stopAll();
  await site?.close();
  rmSync(profilesDir, { recursive: true, force: true });
  rmSync(quickBase, { recursive: true, force: true });
  for (const dir of [extensionDir, blockedExtensionDir]) rmSync(dir, { recursive: true, force: true });
});

const hashes = (r: any) => ({
  canvas: r.page.canvas[0],
  webgl: r.page.webgl.image[0],
  audio: r.page.audio[0],
});

describe('Quiven engine in Chromium', () => {
  it('shows every value of a desktop profile in the page, its frames and its workers', () => {
    const r = reports.A1;
    // The folders that cannot be loaded are named; the provided name is not a folder.
    expect(alerts).toEqual([
      skippedExtensionAlert('/nonexistent/extension'),
      skippedExtensionAlert(blockedExtensionDir),
    ]);
    for (const scope of SCOPES) {
      const s = r[scope];
      expect(s, scope).toMatchObject({
        userAgent: UA.chromeWin,
        platform: 'Win32',
        languages: ['de-DE', 'de', 'en'],
        hardwareConcurrency: 6,
        deviceMemory: 4,
        timeZone: 'Asia/Tokyo',
        hasUserAgentData: true,
      });
      expect(s.clientHints, scope).toMatchObject({
        brands: [
          { brand: 'Not_A Brand', version: '8' },
          { brand: 'Chromium', version: '120' },
          { brand: 'Google Chrome', version: '120' },
        ],
        platform: 'Windows',
        mobile: false,
        high: {
          platformVersion: '10.0.0',
          uaFullVersion: '120.0.6099.109',
          architecture: 'x86',
          bitness: '64',
        },
      });
      expect(s.headers['accept-language'], scope).toBe('de-DE,de;q=0.9,en;q=0.8');
      expect(s.headers['user-agent'], scope).toBe(UA.chromeWin);
      expect(s.webgl, scope).toMatchObject({
        vendor: expect.stringMatching(/^Google Inc\. \(/),
        renderer: expect.stringMatching(/^ANGLE \(/),
      });
      // Headless Chromium draws with SwiftShader here: the presented pair is of that family, so
      // the texts agree with the parameters and extensions the page reads beside them.
      expect(s.webgl.renderer, scope).toMatch(/SwiftShader/);
      // Noise is the same on every read.
      expect(s.canvas[0], scope).toBe(s.canvas[1]);
      expect(s.webgl.image[0], scope).toBe(s.webgl.image[1]);
    }
    for (const scope of WINDOWS) {
      const s = r[scope];
      expect(s, scope).toMatchObject({
        screen: { width: 1536, height: 864 },
        devicePixelRatio: 1.5,
        maxTouchPoints: 0,
        hasChrome: true,
        webdriver: false,
        locale: 'de-DE',
        mediaDevices: { counts: { videoinput: 2, audioinput: 1, audiooutput: 3 } },
      });
      expect(s.audio[0], scope).toBe(s.audio[1]);
      expect(s.clientRects[0], scope).toBe(s.clientRects[1]);
    }
    expect(r.navigationHeaders['sec-ch-ua']).toBe(
      '"Not_A Brand";v="8", "Chromium";v="120", "Google Chrome";v="120"',
    );
    expect(r.navigationHeaders['sec-ch-ua-platform']).toBe('"Windows"');
    expect(r.page.geolocation).toEqual({ state: 'granted', latitude: 48.85, longitude: 2.35, accuracy: 20 });
    expect(r.page.webrtc.addresses).toEqual(['203.0.113.7']);
    expect(r.page.webrtc.candidates.join(' ')).not.toMatch(
      new RegExp(machineAddresses().join('|').replace(/\./g, '\\.')),
    );
    // The imported cookie (first launch only), the server's copy, the one the site set on the way
    // in, and the one the allowed extension set.
    expect(r.page.cookies.split('; ').sort()).toEqual(['ext=1', 'imp=1', 'site=1', 'srv=2']);
  });

  it('goes through the proxy with its credentials and shows the exit address, not this machine', () => {
    expect(site.proxy.hosts).toContain(PROXIED_HOST);
    const proxied = reports['B-proxied'];
    expect(proxied.page.location).toContain(PROXIED_HOST);
    // Client-hint headers go to secure origins only; this one is plain http.
    expect(proxied.navigationHeaders).toMatchObject({
      'user-agent': UA.chromeAndroid,
      'accept-language': 'en-US,en;q=0.9',
    });
    expect(reports['B-direct'].navigationHeaders).toMatchObject({
      'sec-ch-ua-mobile': '?1',
      'sec-ch-ua-platform': '"Android"',
    });
    for (const scope of ['page', 'frame', 'crossFrame', 'worker', 'sharedWorker'] as const) {
      expect(proxied[scope], scope).toMatchObject({
        userAgent: UA.chromeAndroid,
        platform: 'Linux armv8l',
        timeZone: 'Europe/London',
      });
    }
    expect(proxied.page).toMatchObject({
      screen: { width: 384, height: 854 },
      devicePixelRatio: 2.8125,
      maxTouchPoints: 5,
      touch: true,
    });
    // WebRTC shows the exit address the echo saw through the proxy, and nothing of this machine.
    expect(proxied.page.webrtc.addresses).toEqual([EXIT_IP]);
    const seen = JSON.stringify(proxied.page.webrtc);
    for (const addr of machineAddresses()) expect(seen).not.toContain(addr);

    const direct = reports['B-direct'];
    expect(direct.page.clientHints).toMatchObject({
      mobile: true,
      platform: 'Android',
      high: { model: 'SM-G991B', platformVersion: '13.0.0', formFactors: ['Mobile'] },
    });
    expect(direct.page.cookies).toBe('det=3');
    // The position of the exit address, from the offline database.
    expect(direct.page.geolocation).toMatchObject({
      state: 'granted',
      latitude: expect.closeTo(51.4, 1),
      longitude: expect.closeTo(-0.76, 1),
    });
  });

  it('gives a Firefox user agent no client hints and no window.chrome, and masks per profile', () => {
    const r = reports.C;
    for (const scope of SCOPES) {
      expect(r[scope], scope).toMatchObject({
        userAgent: UA.firefoxWin,
        hasUserAgentData: false,
        clientHints: null,
        deviceMemory: null,
        oscpu: 'Windows NT 10.0; Win64; x64',
        timeZone: 'America/New_York',
      });
      expect(r[scope].headers['sec-ch-ua'], scope).toBeUndefined();
    }
    for (const scope of WINDOWS) expect(r[scope], scope).toMatchObject({ hasChrome: false, vendor: '' });
    expect(r.page.webrtc).toEqual({ available: false, candidates: [], addresses: [] });
    expect(r.page.geolocation).toEqual({ state: 'denied' });
    // Two masked profiles differ from each other and from an unmasked one.
    const a = hashes(reports.A1);
    const c = hashes(r);
    const plain = hashes(reports['B-direct']);
    for (const key of ['canvas', 'webgl', 'audio'] as const) {
      expect(new Set([a[key], c[key], plain[key]]).size, key).toBe(3);
    }
  });

  it('runs a quick profile in a throwaway folder', () => {
    const q = reports.Q;
    expect(q.page).toMatchObject({
      userAgent: UA.safariIphone,
      platform: 'iPhone',
      vendor: 'Apple Computer, Inc.',
      hasUserAgentData: false,
      hasChrome: false,
      languages: ['fr-FR', 'fr'],
      screen: { width: 390, height: 844 },
      devicePixelRatio: 3,
      maxTouchPoints: 5,
      mediaDevices: { counts: { videoinput: 1, audioinput: 1, audiooutput: 1 } },
    });
    expect(readdirSync(quickBase)).toHaveLength(1);
    expect(quickDone).toEqual([]);
  });

  it('moves Run then Stop through running and syncing, uploads cookies, and keeps data and noise for the next launch', async () => {
    await engine.stop({ id: 'desk-A', token: 'token-1' });
    await vi.waitFor(() => expect(registry.get('desk-A').action).toBe('not running'));
    expect(actions.get('desk-A')).toEqual(['running', 'syncing', 'not running']);
    const sent = uploads.filter((u) => u.id === 'desk-A');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.cookies.map((c) => `${c.name}=${c.value}`).sort()).toEqual([
      'ext=1',
      'imp=1',
      'site=1',
      'srv=2',
    ]);

    // The next launch: the imported cookie is not imported again, the rest was kept.
    const next = desktop('A2');
    next.startUrl = `${site.origin}/report?tag=A2`;
    (next.extras.cookies as CookieRecord[])[0]!.value = 'again';
    details.set('desk-A', next);
    engine.start({ id: 'desk-A', role: 'owner', token: 'token-1' });
    const r = await site.waitForReport('A2');
    expect(r.page.cookies.split('; ').sort()).toEqual(['ext=1', 'imp=1', 'site=1', 'srv=2']);
    expect(hashes(r)).toEqual(hashes(reports.A1));
    expect(r.page.clientRects[0]).toBe(reports.A1.page.clientRects[0]);
  });

  it('uploads nothing for a caller the server does not let write, keeps its open pages and clears its cache', async () => {
    const dir = path.join(profilesDir, 'phone-B');
    expect(existsSync(path.join(dir, 'Default', 'Cache'))).toBe(true);
    await engine.stop({ id: 'phone-B' });
    await vi.waitFor(() => expect(registry.get('phone-B').action).toBe('not running'));
    expect(uploads.filter((u) => u.id === 'phone-B')).toEqual([]);
    expect((await readLastSession(dir)).sort()).toEqual(
      [`${site.proxiedOrigin}/report?tag=B-proxied`, `${site.origin}/report?tag=B-direct`].sort(),
    );
    expect(existsSync(path.join(dir, 'Default', 'Cache'))).toBe(false);
    expect(existsSync(path.join(dir, 'Default', 'Preferences'))).toBe(true);
  });

  it('answers a quick run once it is over and removes its folder', async () => {
    await engine.stopAll();
    expect(quickDone).toEqual([true]);
    expect(readdirSync(quickBase)).toEqual([]);
    expect(registry.snapshot()).toEqual({});
  });
});
