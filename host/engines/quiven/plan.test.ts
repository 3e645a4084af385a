import { LaunchValueError } from '../../../common/records/launch-values';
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

import { settingsFor, UA } from '../testing/profile-fixtures';
import { buildQuivenPlan, type QuivenPlanEnv } from './plan';

const EXIT = {
  ip: '81.2.69.160',
  country: 'GB',
  timezone: 'Europe/London',
  latitude: 51.4,
  longitude: -0.76,
};

function env(over: Partial<QuivenPlanEnv> = {}): QuivenPlanEnv {
  return {
    userDataDir: '/data/profiles/p1',
    headless: false,
    runningAsRoot: false,
    proxyServer: '127.0.0.1:41000',
    facts: { exit: EXIT, machineTimeZone: 'UTC', viaProxy: false },
    seed: [1, 2, 3, 4],
    defaultStartUrl: 'http://127.0.0.1:5000/report',
    extensionDirs: [],
    ...over,
  };
}

const plan = (over: Parameters<typeof settingsFor>[1] = {}, envOver: Partial<QuivenPlanEnv> = {}) =>
  buildQuivenPlan(settingsFor('p1', over), env(envOver));

const switchValue = (argv: string[], name: string) =>
  argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const HTTP_PROXY = { mode: 'http' as const, host: 'proxy.example.com', port: 3128 };

describe('Quiven launch plan: systems', () => {
  it.each([
    // The window takes what the taskbar, or the menu bar and the dock, leave of the screen.
    ['win', UA.chromeWin, '1536x864', 'Win32', 'chromium', false, '0,0', '1536,824'],
    ['mac', UA.chromeMac, '1440x900', 'MacIntel', 'chromium', false, '0,25', '1440,805'],
    ['lin', UA.operaLin, '1920x1200', 'Linux x86_64', 'chromium', false, '0,0', '1920,1200'],
    ['android', UA.chromeAndroid, '384x854', 'Linux armv8l', 'chromium', true, '0,0', '384,854'],
    ['ios', UA.safariIphone, '390x844', 'iPhone', 'safari', true, '0,0', '390,844'],
  ] as const)('%s', (os, userAgent, resolution, platform, family, phone, position, size) => {
    const p = plan({ os, navigator: { userAgent, resolution } });
    const [w, h] = resolution.split('x').map(Number) as [number, number];
    expect(p.fingerprint).toMatchObject({ family, mobile: phone, navigator: { platform, userAgent } });
    expect(p.overrides.userAgent.platform).toBe(platform);
    expect(Boolean(p.overrides.userAgent.userAgentMetadata)).toBe(family === 'chromium');
    expect(p.overrides.deviceMetrics).toMatchObject({ mobile: phone, screenWidth: w, screenHeight: h });
    // Desktop keeps the window's viewport; a phone gets its screen as the viewport.
    expect(p.overrides.deviceMetrics.width).toBe(phone ? w : 0);
    expect(p.overrides.touch).toEqual(phone ? { enabled: true, maxTouchPoints: 5 } : null);
    expect(switchValue(p.argv, 'window-position')).toBe(position);
    expect(switchValue(p.argv, 'window-size')).toBe(size);
    expect(switchValue(p.argv, 'user-agent')).toBe(userAgent);
  });

  it('names the font set-up in the environment and gives a reduced user agent the installed release', () => {
    const reduced = UA.chromeMac.replace('121.0.6167.85', '156.0.0.0');
    const p = plan(
      { os: 'mac', navigator: { userAgent: reduced } },
      { fontConfigFile: '/data/fonts/chromium-mac-0123/fonts.conf', installedChromium: '156.0.8078.159' },
    );
    expect(p.env).toEqual({
      TZ: 'Europe/London',
      FONTCONFIG_FILE: '/data/fonts/chromium-mac-0123/fonts.conf',
    });
    expect(p.overrides.userAgent.userAgentMetadata).toMatchObject({
      fullVersion: '156.0.8078.159',
      platformVersion: '26.2.0',
    });
    // The user agent itself stays as the profile has it.
    expect(p.overrides.userAgent.userAgent).toBe(reduced);
    expect(plan().env).toEqual({ TZ: 'Europe/London' });
  });

  it('keeps a stored platform and pixel ratio, and reports memory as Chromium rounds it', () => {
    const p = plan({
      navigator: {
        platform: 'Linux aarch64',
        devicePixelRatio: 1.25,
        deviceMemory: 6144,
        hardwareConcurrency: 6,
      },
    });
    expect(p.fingerprint.navigator).toMatchObject({
      platform: 'Linux aarch64',
      deviceMemory: 4,
      hardwareConcurrency: 6,
    });
    expect(p.overrides).toMatchObject({ hardwareConcurrency: 6, deviceMetrics: { deviceScaleFactor: 1.25 } });
    expect(switchValue(p.argv, 'force-device-scale-factor')).toBe('1.25');
  });
});

describe('Quiven launch plan: proxies', () => {
  it.each([
    ['none', { mode: 'none' as const, host: 'left.over', port: 1 }, null],
    [
      'http',
      HTTP_PROXY,
      { scheme: 'http', host: 'proxy.example.com', port: 3128, username: '', password: '' },
    ],
    [
      'http with credentials',
      { ...HTTP_PROXY, username: 'user', password: 's3cr3t;pass' },
      { scheme: 'http', username: 'user', password: 's3cr3t;pass' },
    ],
    [
      'socks4',
      { mode: 'socks4' as const, host: '10.1.2.3', port: 1080 },
      { scheme: 'socks4', host: '10.1.2.3' },
    ],
    [
      'socks5 with credentials',
      { mode: 'socks5' as const, host: 'socks.example', port: 1080, username: 'u', password: 'topsecret' },
      { scheme: 'socks5', username: 'u' },
    ],
  ])('%s', (_name, proxy, upstream) => {
    const p = plan({ proxy });
    if (upstream) expect(p.proxy.upstream).toMatchObject(upstream);
    else expect(p.proxy.upstream).toBeNull();
    expect(switchValue(p.argv, 'proxy-server')).toBe(upstream ? 'http://127.0.0.1:41000' : undefined);
    // Credentials live only in the forwarder, never on the command line or in the preferences.
    const written = JSON.stringify([p.argv, p.env, p.preferences]);
    for (const secret of ['s3cr3t', 'topsecret', 'proxy.example.com', 'socks.example'])
      expect(written).not.toContain(secret);
  });

  it.each(['tinsoft', 'tm', 'gologin', 'tor'] as const)(
    '"%s" needs a provider, then uses its answer',
    (mode) => {
      expect(() => plan({ proxy: { mode } })).toThrow(/needs a provider/);
      const upstream = {
        scheme: 'socks5' as const,
        host: '203.0.113.9',
        port: 1080,
        username: 'a',
        password: 'b',
      };
      expect(plan({ proxy: { mode } }, { providerUpstream: upstream }).proxy.upstream).toEqual(upstream);
    },
  );

  it('sends a profile with its own DNS server through the forwarder even without a proxy', () => {
    const p = plan({ extras: { customDNS: '9.9.9.9' } });
    expect(p.proxy).toEqual({ upstream: null, server: '127.0.0.1:41000', dnsServer: '9.9.9.9' });
    expect(() => plan({ extras: { customDNS: '9.9.9.9 ' } }, { proxyServer: null })).toThrow(PlanError);
    expect(() => plan({ extras: { customDNS: 'dns.example' } })).toThrow(/custom DNS/);
  });
});

describe('Quiven launch plan: WebRTC, geolocation and time zone', () => {
  it.each([
    [
      'altered with a typed address',
      { mode: 'altered', fillBasedOnIp: false, publicIp: '203.0.113.7' },
      HTTP_PROXY,
      { mode: 'altered', publicIp: '203.0.113.7' },
      'disable_non_proxied_udp',
    ],
    [
      'altered from the exit address',
      { mode: 'altered', fillBasedOnIp: true, publicIp: '' },
      HTTP_PROXY,
      { mode: 'altered', publicIp: EXIT.ip },
      'disable_non_proxied_udp',
    ],
    [
      'altered with an empty address',
      { mode: 'altered', fillBasedOnIp: false, publicIp: ' ' },
      undefined,
      { mode: 'altered', publicIp: EXIT.ip },
      'disable_non_proxied_udp',
    ],
    [
      'disabled',
      { mode: 'disabled', enabled: false, fillBasedOnIp: false },
      undefined,
      { mode: 'disabled', publicIp: null },
      'disable_non_proxied_udp',
    ],
    [
      'real behind a proxy',
      { mode: 'real', fillBasedOnIp: true },
      HTTP_PROXY,
      // The address the sites see through the proxy.
      { mode: 'real', publicIp: '81.2.69.160' },
      'disable_non_proxied_udp',
    ],
    [
      'real without a proxy',
      { mode: 'real', fillBasedOnIp: true },
      undefined,
      { mode: 'real', publicIp: null },
      'default_public_interface_only',
    ],
  ] as const)('WebRTC %s', (_name, webRTC, proxy, expected, policy) => {
    const p = plan({ webRTC: webRTC as any, proxy });
    expect(p.fingerprint.webrtc).toEqual(expected);
    expect(p.preferences.webrtc).toMatchObject({
      ip_handling_policy: policy,
      multiple_routes_enabled: false,
    });
  });

  it('refuses a typed WebRTC address that is not an IP address', () => {
    expect(() =>
      plan({ webRTC: { mode: 'altered', fillBasedOnIp: false, publicIp: '1.2.3.4"; x' } }),
    ).toThrow(LaunchValueError);
  });

  it.each([
    [
      'prompt, filled',
      { mode: 'prompt', fillBasedOnIp: true, accuracy: 30 },
      {},
      'prompt',
      { latitude: 51.4, longitude: -0.76, accuracy: 30 },
      3,
    ],
    [
      'allow, typed',
      { mode: 'allow', fillBasedOnIp: false, latitude: 48.85, longitude: 2.35, accuracy: 20 },
      {},
      'granted',
      { latitude: 48.85, longitude: 2.35, accuracy: 20 },
      1,
    ],
    [
      'allow, empty fields',
      { mode: 'allow', fillBasedOnIp: false, latitude: null, longitude: null },
      {},
      'granted',
      { latitude: 0, longitude: 0, accuracy: 10 },
      1,
    ],
    ['block', { mode: 'block', fillBasedOnIp: true }, {}, 'denied', null, 2],
    [
      'allow, filled without a known position',
      { mode: 'allow', fillBasedOnIp: true },
      { facts: { exit: { ip: EXIT.ip }, machineTimeZone: 'UTC', viaProxy: false } },
      'granted',
      null,
      1,
    ],
  ] as const)('geolocation %s', (_name, geolocation, envOver, permission, position, setting) => {
    const p = plan({ geolocation: geolocation as any }, envOver as any);
    expect(p.fingerprint.geolocation).toEqual({ permission, position });
    expect(p.overrides.geolocation).toEqual({ permission, position });
    expect((p.preferences.profile as any).default_content_setting_values.geolocation).toBe(setting);
  });

  it('refuses a typed position off the globe', () => {
    expect(() =>
      plan({ geolocation: { mode: 'allow', fillBasedOnIp: false, latitude: 91, longitude: 0 } }),
    ).toThrow(PlanError);
  });

  it.each([
    ['a chosen zone', { fillBasedOnIp: false, tz: 'Asia/Tokyo (+09:00)' }, HTTP_PROXY, {}, 'Asia/Tokyo'],
    [
      'filling from the exit address',
      { fillBasedOnIp: true, tz: 'Asia/Tokyo (+09:00)' },
      HTTP_PROXY,
      {},
      'Europe/London',
    ],
    ['no zone chosen, filling off', { fillBasedOnIp: false, tz: '' }, HTTP_PROXY, {}, 'Europe/London'],
    [
      'no proxy and no known exit zone',
      { fillBasedOnIp: true, tz: '' },
      undefined,
      { facts: { exit: null, machineTimeZone: 'America/Chicago', viaProxy: false } },
      'America/Chicago',
    ],
  ] as const)('time zone from %s', (_name, timezone, proxy, envOver, zone) => {
    const p = plan({ extras: { timezone }, proxy }, envOver as any);
    expect([p.fingerprint.timeZone, p.overrides.timezoneId, p.env.TZ]).toEqual([zone, zone, zone]);
  });

  it("will not fall back to this machine's zone behind a proxy", () => {
    const facts = { exit: { ip: EXIT.ip }, machineTimeZone: 'UTC', viaProxy: true };
    expect(() => plan({ proxy: HTTP_PROXY }, { facts })).toThrow(/time zone of the proxy/);
  });
});

describe('Quiven launch plan: command line and preferences', () => {
  it('passes fixed switches, then only a blank tab after "--"', () => {
    const p = plan(
      { startUrl: 'https://example.com/start', extras: { muteEnabled: true } },
      { headless: true, runningAsRoot: true },
    );
    expect(p.argv.slice(0, 2)).toEqual(['--user-data-dir=/data/profiles/p1', '--remote-debugging-pipe']);
    expect(p.argv.slice(-2)).toEqual(['--', 'about:blank']);
    expect(p.argv).toEqual(
      expect.arrayContaining([
        '--no-sandbox',
        '--headless=new',
        '--mute-audio',
        '--disable-quic',
        '--no-first-run',
      ]),
    );
    expect(p.argv.filter((a) => a.startsWith('--disable-features='))).toHaveLength(1);
    expect(p.argv.some((a) => a.startsWith('--remote-debugging-port'))).toBe(false);
    expect(p.startUrls).toEqual(['https://example.com/start']);
    expect(plan({}, {}).argv).not.toContain('--no-sandbox');
  });

  it.each([
    [
      'a start address that is a switch',
      { startUrl: '--renderer-cmd-prefix=/bin/sh -c "id>/tmp/x"' },
      /start page/,
    ],
    ['a start address of another scheme', { startUrl: 'file:///etc/shadow' }, /start page/],
    [
      'a proxy host with ";"',
      { proxy: { ...HTTP_PROXY, host: 'proxy.example.com;--no-sandbox' } },
      /proxy host/,
    ],
    ['a proxy port out of range', { proxy: { ...HTTP_PROXY, port: 70000 } }, /proxy port/],
    ['a proxy without a port', { proxy: { ...HTTP_PROXY, port: null } }, /proxy port/],
    [
      'a user agent with a newline',
      { navigator: { userAgent: `${UA.chromeWin}\n--no-sandbox` } },
      /user agent/,
    ],
    ['a language with a quote', { navigator: { language: 'en-US","x":"' } }, /language/],
    ['a resolution too small to be a screen', { navigator: { resolution: '10x10' } }, /resolution/],
  ])('refuses %s', (_name, over, message) => {
    // The refusal reaches the user with its own words.
    expect(() => plan(over as any)).toThrow(message);
    expect(userText(refusalOf(() => plan(over as any)))).toMatch(message);
  });

  it('opens the report page when the profile names no start page', () => {
    expect(plan({ startUrl: '' }).startUrls).toEqual(['http://127.0.0.1:5000/report']);
  });

  it('loads local extension directories, refusing a path that would split the list', () => {
    const p = plan({}, { extensionDirs: ['/home/u/ext/a', '/home/u/ext b'] });
    expect(switchValue(p.argv, 'load-extension')).toBe('/home/u/ext/a,/home/u/ext b');
    expect(() => plan({}, { extensionDirs: ['/home/u/a,--no-sandbox'] })).toThrow(PlanError);
    expect(() => plan({}, { extensionDirs: ['relative/ext'] })).toThrow(PlanError);
  });

  it('writes languages, permissions and lite mode into the preferences as JSON', () => {
    const p = plan({
      navigator: { language: 'de-DE,de;q=0.9,en;q=0.8' },
      extras: { liteMode: { enabled: true, whiteList: 'shop.example.com;https://10.0.0.2/x;"],"evil":[";' } },
    });
    expect(p.preferences.intl).toEqual({
      accept_languages: 'de-DE,de,en',
      selected_languages: 'de-DE,de,en',
    });
    expect(p.overrides.userAgent.acceptLanguage).toBe('de-DE,de,en');
    const profile = p.preferences.profile as any;
    expect(profile.default_content_setting_values.images).toBe(2);
    expect(Object.keys(profile.content_settings.exceptions.images)).toEqual([
      '[*.]shop.example.com,*',
      '10.0.0.2,*',
    ]);
    expect(JSON.parse(JSON.stringify(p.preferences))).toEqual(p.preferences);
    expect((plan({}).preferences.profile as any).default_content_setting_values.images).toBe(1);
  });

  it('seeds the noise and picks WebGL texts only when masking asks for them', () => {
    const masked = plan({
      canvas: { mode: 'noise' },
      webGL: { mode: 'noise', clientRectsMode: 'off' },
      webGLMetadata: { mode: 'noise' },
    });
    expect(masked.fingerprint.noise).toEqual({
      canvas: true,
      clientRects: false,
      audio: false,
      webglImage: true,
    });
    expect(masked.fingerprint.webgl?.every((c) => c.renderer.startsWith('ANGLE ('))).toBe(true);
    expect(masked.fingerprint.seed).toEqual([1, 2, 3, 4]);
    expect(plan({}).fingerprint.webgl).toBeNull();
  });

  it.each([
    [true, 'arm', /Apple M\d/],
    [false, 'x86', /Intel/],
  ])(
    'on Apple silicon %s a Mac profile reports architecture %s beside graphics matching it',
    (appleSiliconHost, architecture, gpu) => {
      const p = plan(
        { os: 'mac', navigator: { userAgent: UA.chromeMac }, webGLMetadata: { mode: 'noise' } },
        { appleSiliconHost },
      );
      expect(p.fingerprint.clientHints?.architecture).toBe(architecture);
      const machine = appleSiliconHost ? 'Apple M3' : 'Intel(R) UHD Graphics 630';
      const shown = p.fingerprint.webgl?.find((c) => new RegExp(c.machine, 'i').test(machine));
      expect(shown?.renderer).toMatch(gpu);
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

  it('reopens the last session when asked and clears the cache at exit when asked', () => {
    const p = plan(
      { restoreLastSessionEnabled: true, clearCacheEnabled: true, startUrl: 'https://a.example/' },
      { restoredUrls: ['https://b.example/x'] },
    );
    expect(p.startUrls).toEqual(['https://b.example/x']);
    expect([p.restoreSession, p.clearCacheOnExit]).toEqual([true, true]);
  });
});
