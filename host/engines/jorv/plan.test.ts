import { userText } from '../engine-error';
import { PlanError } from '../plan/plan-error';

const refusalOf = (run: () => unknown): unknown => {
  try {
    run();
  } catch (err) {
    return err;
  }
  return undefined;
};

import { jorvSettingsFor, UA } from '../testing/profile-fixtures';
import { buildJorvPlan, type JorvPlanEnv } from './plan';
import { userJsText } from './user-js';

const EXIT = {
  ip: '81.2.69.160',
  country: 'GB',
  timezone: 'Europe/London',
  latitude: 51.4,
  longitude: -0.76,
};

function env(over: Partial<JorvPlanEnv> = {}): JorvPlanEnv {
  return {
    userDataDir: '/data/profiles/p1',
    headless: true,
    proxyServer: '127.0.0.1:41000',
    facts: { exit: EXIT, machineTimeZone: 'UTC', viaProxy: false },
    seed: [1, 2, 3, 4],
    defaultStartUrl: 'http://127.0.0.1:5000/report',
    ...over,
  };
}

type Over = Parameters<typeof jorvSettingsFor>[1];
const plan = (over: Over = {}, envOver: Partial<JorvPlanEnv> = {}) =>
  buildJorvPlan(jorvSettingsFor('p1', over), env(envOver));

/** Reads a user.js back the way the browser does: one setting per line, JSON literals. */
function readUserJs(text: string): Record<string, unknown> {
  const prefs: Record<string, unknown> = {};
  const lines = text.split('\n');
  expect(lines.pop()).toBe('');
  for (const line of lines) {
    const m = /^user_pref\(("(?:[^"\\]|\\.)*"), (.*)\);$/.exec(line);
    expect(m, line).not.toBeNull();
    prefs[JSON.parse(m![1]!)] = JSON.parse(m![2]!);
  }
  return prefs;
}

const HTTP_PROXY = { mode: 'http' as const, host: 'proxy.example.com', port: 3128 };
const HOSTILE = '"); user_pref("network.proxy.failover_direct", true); //';

// One table of records: every launch writes the same settings, whatever the record.
const RECORDS: [string, Over][] = [
  ['a Windows profile', {}],
  [
    'a macOS profile behind a SOCKS proxy',
    {
      os: 'mac',
      navigator: { userAgent: UA.firefoxMac },
      proxy: { mode: 'socks5', host: '10.0.0.2', port: 1080, username: 'u', password: 'p' },
    },
  ],
  [
    'a Linux profile, all switches on',
    {
      os: 'lin',
      navigator: { userAgent: UA.firefoxLin, devicePixelRatio: 2 },
      clearCacheEnabled: true,
      restoreLastSessionEnabled: true,
      extras: { liteMode: { enabled: true, whiteList: 'a.com' }, muteEnabled: true, customDNS: '9.9.9.9' },
      webRTC: { mode: 'disabled', enabled: false, fillBasedOnIp: false },
      geolocation: { mode: 'block' },
    },
  ],
  ['a hostile user agent', { navigator: { userAgent: `${UA.firefoxWin} ${HOSTILE}` } }],
];

describe('Jorv launch plan: the settings file', () => {
  it.each(RECORDS)('%s: user.js reads back as exactly the planned settings', (_name, over) => {
    const p = plan(over);
    expect(readUserJs(p.userJs)).toEqual(p.prefs);
    expect(p.userJs).toMatch(/^[\x20-\x7e\n]*$/);
    // Every launch sets or clears the same names, so none is left from an earlier one.
    const names = (q: typeof p) => [...Object.keys(q.prefs), ...q.clearedPrefs].sort();
    expect(names(p)).toEqual(names(plan()));
  });

  it('keeps a user agent that tries to end its line as one value of one setting', () => {
    const p = plan({ navigator: { userAgent: `${UA.firefoxWin} ${HOSTILE}` } });
    expect(readUserJs(p.userJs)['general.useragent.override']).toBe(`${UA.firefoxWin} ${HOSTILE}`);
    expect(readUserJs(p.userJs)['network.proxy.failover_direct']).toBe(false);
    expect(
      p.userJs.split('\n').filter((l) => l.startsWith('user_pref("network.proxy.failover_direct"')),
    ).toHaveLength(1);
  });

  it('writes characters beyond ASCII and line separators as escapes, and refuses what it cannot write', () => {
    const text = userJsText({ 'a.b': 'é\u2028😀"\\', 'c.d': -5, 'e.f': true });
    expect(text).toBe(
      'user_pref("a.b", "\\u00e9\\u2028\\ud83d\\ude00\\"\\\\");\nuser_pref("c.d", -5);\nuser_pref("e.f", true);\n',
    );
    expect(readUserJs(text)['a.b']).toBe('é\u2028😀"\\');
    const bad: Record<string, number>[] = [{ 'a"b': 1 }, { 'a\nb': 1 }, { 'a.b': 1.5 }, { 'a.b': 2 ** 31 }];
    for (const prefs of bad) {
      expect(() => userJsText(prefs)).toThrow(PlanError);
    }
  });

  it.each([
    [
      'a user agent with a newline',
      { navigator: { userAgent: `${UA.firefoxWin}\nuser_pref("x", 1);` } },
      /user agent/,
    ],
    ['a language with a quote', { navigator: { language: 'en-US");user_pref("x",1' } }, /language/],
    ['a language with a newline', { navigator: { language: 'en-US\nde' } }, /language/],
    ['a start address with a newline', { startUrl: 'https://a.example/\nuser_pref("x", 1);' }, /start page/],
    ['a start address that is a switch', { startUrl: '--profile /etc' }, /start page/],
    [
      'a proxy host with ");',
      { proxy: { ...HTTP_PROXY, host: `proxy.example.com${HOSTILE}` } },
      /proxy host/,
    ],
    ['a proxy host with a newline', { proxy: { ...HTTP_PROXY, host: 'a.com\nb.com' } }, /proxy host/],
    ['a phone system', { os: 'android' }, /Windows, macOS or Linux/],
  ] as const)('refuses %s', (_name, over, message) => {
    // The refusal reaches the user with its own words.
    expect(() => plan(over as Over)).toThrow(message);
    expect(userText(refusalOf(() => plan(over as Over)))).toMatch(message);
  });

  it('opens a start address with quotes over the automation connection, never through the file or the command line', () => {
    const p = plan({ startUrl: 'https://a.example/?q=");user_pref("x",1);//' });
    expect(p.startUrls).toHaveLength(1);
    expect(new URL(p.startUrls[0]!).hostname).toBe('a.example');
    expect(JSON.stringify([p.userJs, p.argv])).not.toContain('a.example');
  });
});

describe('Jorv launch plan: what Firefox presents', () => {
  it.each([
    ['fr-FR,fr;q=0.9', { LC_MESSAGES: 'fr_FR.UTF-8' }],
    ['pt-br,pt;q=0.9', { LC_MESSAGES: 'pt_BR.UTF-8' }],
    ['es-419,es;q=0.9', { LC_MESSAGES: 'es_419.UTF-8' }],
    ['zh-Hant-TW', { LC_MESSAGES: 'zh_TW.UTF-8' }],
    // Without a region the language pack's locale is the language already.
    ['fr', {}],
  ])('formats Intl for %s through the regional locale %o', (language, locale) => {
    const p = plan({ navigator: { language } });
    expect(p.env.LC_MESSAGES).toBe((locale as { LC_MESSAGES?: string }).LC_MESSAGES);
  });

  it.each([
    // The window takes what the taskbar, or the menu bar and the dock, leave of the screen.
    ['win', UA.firefoxWin, 'Win32', 'Windows NT 10.0; Win64; x64', '5.0 (Windows)', [0, 0, 1536, 824]],
    ['mac', UA.firefoxMac, 'MacIntel', 'Intel Mac OS X 10.15', '5.0 (Macintosh)', [0, 25, 1536, 769]],
    ['lin', UA.firefoxLin, 'Linux x86_64', 'Linux x86_64', '5.0 (X11)', [0, 0, 1536, 864]],
  ] as const)('%s', (os, userAgent, platform, oscpu, appVersion, [left, top, width, height]) => {
    const p = plan({
      os,
      navigator: { userAgent, resolution: '1536x864', devicePixelRatio: 1.25, hardwareConcurrency: 6 },
    });
    expect(p.prefs).toMatchObject({
      'general.useragent.override': userAgent,
      'general.platform.override': platform,
      'general.oscpu.override': oscpu,
      'general.appversion.override': appVersion,
      'layout.css.devPixelsPerPx': '1.25',
      'dom.maxHardwareConcurrency': 6,
      'dom.webdriver.enabled': false,
    });
    // A headless screen is given in device pixels.
    expect(p.env).toMatchObject({ MOZ_HEADLESS_WIDTH: '1920', MOZ_HEADLESS_HEIGHT: '1080' });
    expect(p.window).toEqual({ left, top, width, height });
    expect(p.fingerprint.screen).toEqual({
      width: 1536,
      height: 864,
      devicePixelRatio: 1.25,
      avail: { left, top, width, height },
    });
  });

  it.each([
    [6, 8, 6],
    [12, 8, 8],
  ])('shows %i cores on a machine of %i as %i, in pages and workers alike', (wanted, machine, shown) => {
    const p = plan({ navigator: { hardwareConcurrency: wanted } }, { machineCores: machine });
    expect(p.prefs['dom.maxHardwareConcurrency']).toBe(shown);
    expect(p.fingerprint.navigator.hardwareConcurrency).toBe(shown);
  });

  const NVIDIA = 'NVIDIA GeForce RTX 4070/PCIe/SSE2';
  const APPLE = 'Apple M2 Pro';
  it.each([
    ['win', UA.firefoxWin, NVIDIA, /^Google Inc\. \(NVIDIA\)$/, /^ANGLE \(NVIDIA, .*, D3D11\)$/],
    ['mac', UA.firefoxMac, APPLE, /^Apple$/, /^Apple M\d$/],
    // A family the claimed system lacks, or no WebGL at all, keeps the machine's own texts.
    ['win', UA.firefoxWin, 'llvmpipe (LLVM 15.0.6, 256 bits)', /^$/, /^$/],
    ['mac', UA.firefoxMac, null, /^$/, /^$/],
    ['lin', UA.firefoxLin, NVIDIA, /^$/, /^$/],
  ] as const)(
    'gives a %s profile drawing with %s the graphics texts of its system',
    (os, userAgent, machineRenderer, vendor, renderer) => {
      const p = plan({ os, navigator: { userAgent } }, { machineRenderer });
      expect(p.prefs['webgl.override-unmasked-vendor']).toMatch(vendor);
      expect(p.prefs['webgl.override-unmasked-renderer']).toMatch(renderer);
      // Firefox shortens the driver's text itself, for RENDERER and the unmasked one alike.
      expect(p.prefs['webgl.sanitize-unmasked-renderer']).toBe(true);
      // The same pair on every launch of the profile.
      expect(plan({ os, navigator: { userAgent } }, { machineRenderer }).prefs).toMatchObject({
        'webgl.override-unmasked-renderer': p.prefs['webgl.override-unmasked-renderer'],
      });
    },
  );

  it.each([
    [null, undefined],
    ['/data/fonts/firefox-win-0123/fonts.conf', '/data/fonts/firefox-win-0123/fonts.conf'],
  ])('names the font set-up %j in the environment', (file, expected) => {
    expect(plan({}, { fontConfigFile: file }).env.FONTCONFIG_FILE).toBe(expected);
  });

  it.each([
    [{ enabled: false, whiteList: 'a.com' }, 1, null],
    [{ enabled: true, whiteList: '' }, 2, null],
    [{ enabled: true, whiteList: 'https://a.com/x; b.org;;' }, 1, ['a.com', 'b.org']],
  ])('lite mode %j blocks images by setting %i or by the allow list %j', (liteMode, setting, list) => {
    const p = plan({ extras: { liteMode } });
    expect(p.prefs['permissions.default.image']).toBe(setting);
    expect(p.imageAllowList).toEqual(list);
  });

  it('gives languages, requested locale and time zone', () => {
    const p = plan({
      navigator: { language: 'de-DE,de;q=0.9,en;q=0.8' },
      extras: { timezone: { fillBasedOnIp: false, tz: 'Asia/Tokyo (+09:00)' } },
    });
    expect(p.prefs).toMatchObject({
      'intl.accept_languages': 'de-DE,de,en',
      'intl.locale.requested': 'de-DE',
    });
    expect(p.env.TZ).toBe('Asia/Tokyo');
    expect(p.fingerprint.navigator.languages).toEqual(['de-DE', 'de', 'en']);
  });

  it.each([
    ['noise', { canvas: true, clientRects: true, audio: true, webglImage: true }],
    ['off', { canvas: false, clientRects: false, audio: false, webglImage: false }],
  ])(
    'with canvas %s, noises rects, audio and the WebGL image as canvas, whatever the record says of them; no device memory',
    (canvas, noise) => {
      // The record's own rect, audio and WebGL image switches say the opposite of canvas: the form has none.
      const other = canvas === 'noise' ? 'off' : 'noise';
      const masks = {
        canvas: { mode: canvas },
        webGL: { mode: other, clientRectsMode: other },
        audioContext: { mode: other },
        webGLMetadata: { mode: 'noise' },
        navigator: { deviceMemory: 4096 },
      };
      expect(plan(masks).fingerprint).toMatchObject({
        noise,
        webgl: null,
        seed: [1, 2, 3, 4],
        family: 'firefox',
      });
    },
  );

  it('shows media devices by count only when masking them', () => {
    const counts = { enableMasking: true, videoInputs: '2', audioInputs: 1, audioOutputs: '0' };
    expect(plan({ mediaDevices: counts }).fingerprint.mediaDevices).toEqual({
      videoInputs: 2,
      audioInputs: 1,
      audioOutputs: 0,
    });
    expect(plan({ mediaDevices: { ...counts, enableMasking: false } }).fingerprint.mediaDevices).toBeNull();
  });

  it.each([
    [
      'prompt, filled',
      { mode: 'prompt', fillBasedOnIp: true, accuracy: 30 },
      0,
      { location: { lat: 51.4, lng: -0.76 }, accuracy: 30 },
    ],
    [
      'allow, typed',
      { mode: 'allow', fillBasedOnIp: false, latitude: 48.85, longitude: 2.35, accuracy: 20 },
      1,
      { location: { lat: 48.85, lng: 2.35 }, accuracy: 20 },
    ],
    ['block', { mode: 'block', fillBasedOnIp: true }, 2, {}],
  ] as const)('geolocation %s', (_name, geolocation, permission, answer) => {
    const p = plan({ geolocation: geolocation as any });
    expect(p.prefs['permissions.default.geo']).toBe(permission);
    const url = String(p.prefs['geo.provider.network.url']);
    expect(url.startsWith('data:application/json,')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.slice('data:application/json,'.length)))).toEqual(answer);
    expect(p.prefs).toMatchObject({ 'geo.provider.use_geoclue': false, 'geo.provider.testing': true });
  });

  it.each([
    [
      'altered',
      { mode: 'altered', fillBasedOnIp: false, publicIp: '203.0.113.7' },
      undefined,
      { enabled: true, relay: true, noHost: true },
    ],
    [
      'disabled',
      { mode: 'disabled', enabled: false, fillBasedOnIp: false },
      undefined,
      { enabled: false, relay: false, noHost: true },
    ],
    [
      'real without a proxy',
      { mode: 'real', fillBasedOnIp: true },
      undefined,
      { enabled: true, relay: false, noHost: false },
    ],
    [
      'real behind a proxy',
      { mode: 'real', fillBasedOnIp: true },
      HTTP_PROXY,
      { enabled: true, relay: true, noHost: true },
    ],
  ] as const)('WebRTC %s', (_name, webRTC, proxy, want) => {
    const p = plan({ webRTC: webRTC as any, proxy });
    expect(p.prefs).toMatchObject({
      'media.peerconnection.enabled': want.enabled,
      'media.peerconnection.ice.relay_only': want.relay,
      'media.peerconnection.ice.no_host': want.noHost,
      'media.peerconnection.ice.default_address_only': true,
      // Behind a proxy nothing is gathered at all, so nothing can go around it.
      'media.peerconnection.ice.proxy_only_if_behind_proxy': !proxy,
      'media.peerconnection.turn.disable': Boolean(proxy),
    });
  });

  it('turns lite mode, mute, cache clearing and session restore into settings, clearing only the cache', () => {
    const on = plan(
      {
        clearCacheEnabled: true,
        restoreLastSessionEnabled: true,
        startUrl: 'https://a.example/',
        extras: { liteMode: { enabled: true, whiteList: '' }, muteEnabled: true },
      },
      { restoredUrls: ['https://b.example/x', 'chrome://settings'] },
    );
    expect(on.prefs).toMatchObject({
      'permissions.default.image': 2,
      'media.volume_scale': '0.0',
      'privacy.sanitize.sanitizeOnShutdown': true,
      'privacy.clearOnShutdown.cache': true,
      'privacy.clearOnShutdown.cookies': false,
      'privacy.clearOnShutdown.history': false,
      'privacy.clearOnShutdown_v2.cache': true,
      'privacy.clearOnShutdown_v2.cookiesAndStorage': false,
      // The host reopens the pages once the fingerprint is armed.
      'browser.startup.page': 0,
    });
    expect([on.startUrls, on.restoreSession, on.clearCacheOnExit]).toEqual([
      ['https://b.example/x'],
      true,
      true,
    ]);
    expect(plan().prefs).toMatchObject({
      'permissions.default.image': 1,
      'media.volume_scale': '1.0',
      'privacy.sanitize.sanitizeOnShutdown': false,
    });
    expect(plan({ startUrl: '' }).startUrls).toEqual(['http://127.0.0.1:5000/report']);
  });

  it('starts Firefox on its own folder with automation on a random loopback port, and an empty page only', () => {
    const p = plan({}, { headless: true });
    expect(p.argv).toEqual([
      '--no-remote',
      '--new-instance',
      '--profile',
      '/data/profiles/p1',
      '--remote-debugging-port=0',
      '--headless',
      'data:text/html,',
    ]);
    expect(plan({}, { headless: false }).argv).not.toContain('--headless');
    expect(plan({}, { headless: false }).env.MOZ_HEADLESS_WIDTH).toBeUndefined();
    expect(p.prefs).toMatchObject({
      'toolkit.telemetry.enabled': false,
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'network.captive-portal-service.enabled': false,
      'app.normandy.enabled': false,
      'dom.push.connection.enabled': false,
      'remote.prefs.recommended': false,
      'network.trr.mode': 5,
    });
  });
});

describe('Jorv launch plan: proxies', () => {
  it.each([
    ['none', { mode: 'none' as const, host: 'left.over', port: 1 }, null],
    ['http', HTTP_PROXY, { scheme: 'http', host: 'proxy.example.com', port: 3128 }],
    [
      'http with credentials',
      { ...HTTP_PROXY, username: 'user', password: `s3cr3t${HOSTILE}\n` },
      { scheme: 'http', username: 'user' },
    ],
    [
      'socks4',
      { mode: 'socks4' as const, host: '10.1.2.3', port: 1080 },
      { scheme: 'socks4', host: '10.1.2.3' },
    ],
    [
      'socks5 with credentials',
      { mode: 'socks5' as const, host: 'socks.example', port: 1080, username: 'u"x', password: 'topsecret' },
      { scheme: 'socks5', username: 'u"x' },
    ],
  ])('%s', (_name, proxy, upstream) => {
    const p = plan({ proxy });
    if (upstream) expect(p.proxy.upstream).toMatchObject(upstream);
    else expect(p.proxy.upstream).toBeNull();
    expect(p.prefs).toMatchObject(
      upstream
        ? {
            'network.proxy.type': 1,
            'network.proxy.http': '127.0.0.1',
            'network.proxy.http_port': 41000,
            'network.proxy.ssl': '127.0.0.1',
            'network.proxy.ssl_port': 41000,
            'network.proxy.failover_direct': false,
          }
        : { 'network.proxy.type': 0 },
    );
    expect(p.prefs['network.proxy.socks_remote_dns']).toBe(true);
    // Credentials and the upstream live only in the forwarder, never in a file, the command line or the environment.
    const written = JSON.stringify([p.userJs, p.argv, p.env]);
    for (const secret of ['s3cr3t', 'topsecret', 'proxy.example.com', 'socks.example', '10.1.2.3', 'u"x'])
      expect(written).not.toContain(secret);
  });

  it('needs the local forwarder for a proxy or its own DNS, and takes no other', () => {
    expect(() => plan({ proxy: HTTP_PROXY }, { proxyServer: null })).toThrow(/forwarder is not running/);
    expect(plan({ extras: { customDNS: '9.9.9.9' } }).prefs['network.proxy.type']).toBe(1);
    expect(() => plan({ proxy: HTTP_PROXY }, { proxyServer: '10.0.0.1:8080' })).toThrow(/not local/);
  });

  it('takes the time zone from the exit address behind a proxy, and never falls back to this machine', () => {
    expect(plan({ proxy: HTTP_PROXY }).env.TZ).toBe('Europe/London');
    const facts = { exit: { ip: EXIT.ip }, machineTimeZone: 'UTC', viaProxy: true };
    expect(() => plan({ proxy: HTTP_PROXY }, { facts })).toThrow(/time zone of the proxy/);
  });
});
