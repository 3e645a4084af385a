import type { RandomInt } from '../../../common/fingerprint/version-choice';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { androidDevices, iosDevices } from '../../server/device-tables';
import { countryTable } from '../generation/countries';
import { deviceLabel, type EditorVariant, type RuleContext } from '../generation/selection-rules';
import { type EditorAction, editorReducer } from './editor-reducer';
import { CHECKING, type EditorState, initialEditorState } from './editor-state';
import {
  createForm,
  extrasRecord,
  geolocationRecord,
  proxyRequirement,
  validDns,
  webRtcRecord,
} from './profile-records';

const catalogue = {
  chromium: {
    win: {
      osvers: ['W1', 'W2', 'W3', 'W4'],
      chromevers: ['102.0.1', '103.0.5', '104.0.1', '103.0.9', '105.0.1'],
      operavers: ['103.0.5, OPR/88'],
      edgevers: ['104.0.1, Edg/104'],
    },
    mac: { osvers: ['M1', 'M2'], chromevers: ['105.0.1'], operavers: [], edgevers: [] },
    lin: { osvers: ['L1'], chromevers: ['105.0.1'], operavers: [] },
    android: { chromevers: ['105.0.1'], operavers: [], edgevers: [] },
    ios: { chromevers: ['105.0.1'], edgevers: ['105.0.2'] },
  },
  firefox: {
    win: { firefoxvers: ['100.0', '101.0', '102.0', '103.0'] },
    mac: { firefoxvers: ['103.0'] },
    lin: { firefoxvers: ['103.0'] },
    android: { firefoxvers: ['103.0'] },
    ios: { firefoxvers: ['103.0'] },
  },
  safari: {
    mac: { safarivers: [{ osver: 'M2', vers: ['16.6', '17.6'] }] },
    iphone: { safarivers: [{ osver: '15.6.1', vers: ['15.6'] }] },
  },
} as UserAgentCatalogue;

/** Draws that always take the first allowed position. */
const lowest: RandomInt = (low) => low;
const ctxOf = (variant: EditorVariant = 'create', random: RandomInt = lowest): RuleContext => ({
  variant,
  catalogue,
  chromiumVersion: '103.0',
  hardwarePair: [8, 8],
  pageResolution: '1600x900',
  random,
});
const fresh = (): EditorState =>
  initialEditorState({
    hostSystem: 'win',
    hardwarePair: [8, 8],
    inputLanguage: 'en-US,en;q=0.9',
    videoInputs: '1',
    audioInputs: '0',
    startUrl: '',
  });
const run = (state: EditorState, ...actions: EditorAction[]) => actions.reduce(editorReducer, state);

describe('system, device and browser rules', () => {
  it('a desktop system draws its size, keeps the page hardware and prefers the engine prefix for Chrome', () => {
    const s = run(fresh(), {
      type: 'setOS',
      os: 'win',
      ctx: ctxOf('create', (low, high) => (high === 100 ? 6 : low)),
    });
    expect(s).toMatchObject({
      resolution: '1280x720',
      osvers: ['W1', 'W2', 'W3', 'W4'],
      osver: 'W2',
      browser: 'Chrome',
      browserver: '103.0.5',
      hardwareConcurrency: 8,
      deviceMemory: 8,
      phoneDevice: null,
    });
    const update = run(fresh(), { type: 'setOS', os: 'win', ctx: ctxOf('update') });
    expect(update).toMatchObject({
      resolution: '1600x900',
      osver: 'W4',
      browserver: '105.0.1',
      platform: 'Win32',
    });
  });

  it('a phone takes the drawn device with its navigator and media values, and going back restores the page pair', () => {
    const ctx = ctxOf();
    const phone = run(fresh(), { type: 'setOS', os: 'ios', ctx });
    const device = iosDevices[0]!;
    expect(phone).toMatchObject({
      phoneDevice: device,
      osver: device.deviceName,
      firmware: device.osVersions[0],
      resolution: device.navigator.resolution,
      hardwareConcurrency: device.navigator.hardwareConcurrency,
      deviceMemory: device.navigator.deviceMemory,
      maskMediaDevices: true,
      videoInputs: device.mediaDevices.videoInputs,
    });
    expect(phone.supportedResolutions.at(-1)).toBe(device.navigator.resolution);
    const back = run(phone, { type: 'setOS', os: 'lin', ctx });
    expect(back).toMatchObject({ hardwareConcurrency: 8, deviceMemory: 8, phoneDevice: null });
  });

  it('a device label selects the later of two equal labels; an unknown one the first record', () => {
    const ctx = ctxOf();
    const android = run(fresh(), { type: 'setOS', os: 'android', ctx });
    const labels = android.osvers;
    expect(labels[5]).toBe(deviceLabel(androidDevices[5]!, 'android'));
    const twice = { ...android, osvers: labels.map((l, i) => (i === 7 ? labels[3]! : l)) };
    expect(run(twice, { type: 'chooseOsver', osver: labels[3]!, ctx }).phoneDevice).toBe(androidDevices[7]);
    expect(run(android, { type: 'chooseOsver', osver: 'no such', ctx }).phoneDevice).toBe(androidDevices[0]);
  });

  it('Safari follows the macOS platform text; a missing list leaves no version', () => {
    const ctx = ctxOf();
    const mac = run(
      fresh(),
      { type: 'setOS', os: 'mac', ctx },
      { type: 'setBrowser', browser: 'Safari', ctx },
    );
    expect(mac).toMatchObject({ osver: 'M1', browservers: [], browserver: '' });
    const m2 = run(
      mac,
      { type: 'chooseOsver', osver: 'M2', ctx },
      { type: 'setBrowser', browser: 'Safari', ctx },
    );
    expect(m2).toMatchObject({ browservers: ['16.6', '17.6'], browserver: '17.6' });
    expect(run(m2, { type: 'generateUserAgent' }).userAgent).toContain('Version/17.6 Safari/605.1.15');
    // Nothing to build from: the last user agent stays.
    expect(run({ ...mac, userAgent: 'before' }, { type: 'generateUserAgent' }).userAgent).toBe('before');
  });
});

describe('engine and tab rules', () => {
  it('Jorv moves an Android profile to Windows Firefox, masks canvas and empties the cookie text; Quiven undoes the mask', () => {
    const ctx = ctxOf();
    const android = run(
      fresh(),
      { type: 'setOS', os: 'android', ctx },
      { type: 'set', patch: { cookieRaw: '[{}]' } },
    );
    const jorv = run(android, { type: 'chooseEngine', engine: 'Jorv', ctx });
    expect(jorv).toMatchObject({
      browserSource: 'Jorv',
      os: 'win',
      browser: 'Firefox',
      browservers: ['100.0', '101.0', '102.0', '103.0'],
      browserver: '101.0',
      resolution: '1920x1080',
      canvasMode: 'noise',
      cookieRaw: '',
    });
    const mac = run(jorv, { type: 'chooseSystem', os: 'mac', ctx });
    expect(mac).toMatchObject({ os: 'mac', browser: 'Firefox', browserver: '103.0' });
    const quiven = run(mac, { type: 'chooseEngine', engine: 'Quiven', ctx });
    expect(quiven).toMatchObject({ browserSource: 'Quiven', canvasMode: 'off', browser: 'Chrome' });
  });

  it('switching the connection type resets the provider fields and keeps host, port and the last answer', () => {
    const s = run(fresh(), {
      type: 'set',
      patch: {
        proxyHost: 'h',
        proxyPort: '1',
        tinsoftproxy_apikey: 'k',
        tinsoftproxy_auto_changeip: true,
        proxyResponse: {},
      },
    });
    const tm = run(s, { type: 'chooseProxyMode', mode: 'tm' });
    expect(tm).toMatchObject({
      tinsoftproxy_location: 1,
      tinsoftproxy_apikey: '',
      tinsoftproxy_auto_changeip: false,
      proxyHost: 'h',
      proxyResponse: {},
    });
    expect(run(tm, { type: 'chooseProxyMode', mode: 'tinsoft' }).tinsoftproxy_location).toBe(0);
  });

  it('a proxy answer counts only for the check in flight, loses its profile id and gains its flag', () => {
    const countries = countryTable('https://flags.test', 'https://flags.test/af-own.svg');
    const started = run(fresh(), { type: 'proxyCheckStarted', checkId: 'c2' });
    expect(started.proxyResponse).toBe(CHECKING);
    const answer = { ip: '1.2.3.4', country: 'Germany', profile_id: 'p' };
    expect(run(started, { type: 'proxyAnswer', answer, checkId: 'c1', countries })).toBe(started);
    const done = run(started, { type: 'proxyAnswer', answer, checkId: 'c2', countries });
    expect(done.proxyResponse).toEqual({
      ip: '1.2.3.4',
      country: 'Germany',
      flag: 'https://flags.test/de.svg',
    });
    // A second answer for the same check after it was shown is dropped too.
    expect(run(done, { type: 'proxyAnswer', answer: {}, checkId: 'c2', countries })).toBe(done);
    // The update editor looks flags up by code only.
    const byCode = run(started, { type: 'proxyAnswer', answer, checkId: 'c2', countries, byName: false });
    expect(byCode.proxyResponse).not.toHaveProperty('flag');
    const af = run(started, {
      type: 'proxyAnswer',
      answer: { ip: 'x', country: 'af' },
      checkId: 'c2',
      countries,
    });
    expect(af.proxyResponse).toMatchObject({ flag: 'https://flags.test/af-own.svg' });
  });

  it.each([
    ['http', { proxyHost: 'h', proxyPort: '' }, 'Proxy required'],
    ['socks5', { proxyHost: 'h', proxyPort: '0' }, 'Proxy required'],
    ['socks4', { proxyHost: 'h', proxyPort: '70000' }, 'Proxy required'],
    ['http', { proxyHost: '', proxyPort: '80' }, 'Proxy required'],
    ['http', { proxyHost: 'h', proxyPort: '80' }, ''],
    ['tinsoft', { tinsoftproxy_apikey: '' }, 'API Key required'],
    ['tm', { tinsoftproxy_apikey: 'k' }, ''],
    ['none', {}, ''],
  ] as const)('%s with %j requires %j', (mode, patch, expected) => {
    expect(proxyRequirement({ ...fresh(), mode, ...patch })).toBe(expected);
  });

  it('the sync switch sets all four upload flags from the first; the same extension folder is kept once', () => {
    const mixed = { ...fresh(), uploadCookiesToServer: true, uploadHistoryToServer: false };
    expect(run(mixed, { type: 'toggleSync' })).toMatchObject({
      uploadCookiesToServer: false,
      uploadBookmarksToServer: false,
      uploadHistoryToServer: false,
      uploadLocalStorageToServer: false,
    });
    const ext = run(fresh(), { type: 'addExtension', path: '/x' }, { type: 'addExtension', path: '/x' });
    expect(ext.extensions).toEqual(['/x']);
  });
});

describe('records of the request forms', () => {
  it('builds the geolocation and WebRTC records from the tab fields', () => {
    const s = {
      ...fresh(),
      geoLocationLatitude: '',
      geoLocationLongitude: '10.5',
      geoLocationAccuracy: '30',
    };
    expect(geolocationRecord(s)).toEqual({
      mode: 'prompt',
      enabled: true,
      customize: true,
      fillBasedOnIp: true,
      latitude: null,
      longitude: 10.5,
      accuracy: 30,
    });
    expect(webRtcRecord({ ...s, webRTCModeOn: false })).toMatchObject({
      fillBasedOnIp: false,
      publicIp: '',
      enabled: true,
    });
    expect(
      webRtcRecord({ ...s, webRTCMode: 'real', webRTCModeOn: false, webRTCLocalIp: '9.9.9.9' }),
    ).toMatchObject({
      fillBasedOnIp: true,
      publicIp: '',
    });
    expect(webRtcRecord({ ...s, webRTCMode: 'disabled', webRTCModeOn: false })).toMatchObject({
      enabled: false,
      fillBasedOnIp: false,
    });
  });

  it.each([
    ['1.1.1.1', '1.1.1.1'],
    ['1.1.1.1 ', ''],
    ['2606:4700::1111', '2606:4700::1111'],
    ['1.1.1', ''],
    ['dns.example', ''],
  ])('custom DNS %j travels as %j', (typed, sent) => {
    expect(validDns(typed)).toBe(sent);
    expect(extrasRecord({ ...fresh(), customDNS: typed }).customDNS).toBe(sent);
  });

  it('the Jorv form leaves out the Quiven members and extension entries; Quiven sends megabytes and the model', () => {
    const ctx = ctxOf();
    const settings = { autoProxies: { gologin: [], tor: [] }, webmailHost: 'mail.example', random: lowest };
    const cookie = '[{"domain":"a.com","name":"n","value":"v"}]';
    const ios = run(
      fresh(),
      { type: 'setOS', os: 'ios', ctx },
      { type: 'set', patch: { extensions: ['/e'], cookieRaw: cookie } },
    );
    const quiven = createForm(ios, settings);
    expect(quiven).toMatchObject({
      browserType: 'chrome',
      deviceMemory: (iosDevices[0]!.navigator.deviceMemory ?? 4) * 1024,
      model: iosDevices[0]!.deviceName,
      googleServicesEnabled: false,
      devicePixelRatio: 1,
      extensions: { enabled: true, preloadCustom: true, names: ['/e'] },
    });
    expect(quiven.extras?.cookies).toHaveLength(1);
    const jorv = createForm(run(ios, { type: 'chooseEngine', engine: 'Jorv', ctx }), settings);
    expect(jorv).toMatchObject({
      browserType: 'jorv',
      os: 'win',
      resolution: '1920x1080',
      extensions: { names: [] },
    });
    for (const member of [
      'deviceMemory',
      'model',
      'googleServicesEnabled',
      'clientRectsMode',
      'webGLImageMode',
    ])
      expect(jorv).not.toHaveProperty(member);
    expect(jorv.extras).not.toHaveProperty('cookies');
  });
});
