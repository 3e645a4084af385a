import { execFileSync } from 'node:child_process';
import { encryptOpenSslSalted } from '../../common/crypto/openssl-salted';
import { readProfileDetail } from '../../common/records/read-profile-detail';
import { storedCookiesOf } from '../../common/records/stored-cookies';
import type { UserAgentCatalogue } from '../../common/records/user-agent-catalogue';
import { iosDevices } from '../../ui/server/device-tables';
import {
  browserProfileDetail,
  browserProfileList,
  CreateJorvProfile,
  launchProfileDetail,
  PostCookies,
  UpdateJorvProfile,
  UserAgents,
  updateBrowserProfile,
} from '../../ui/server/rest-client';
import { setHostname } from '../../ui/server/runtime-config';
import { sendRequest } from '../../ui/server/transport';
import { outcome, TEST_KEY } from './account-server-fixture';
import {
  extrasWithUnknown,
  httpProxy,
  newQuivenProfile,
  profileServerForFile,
  type TestAccount,
  UA,
} from './profile-fixture';

const env = profileServerForFile(1);
let a: TestAccount;
beforeAll(() => {
  [a] = env.accounts;
});

const list = async (token: string) =>
  (await outcome((cb) => browserProfileList(undefined, token, cb))).data.result;
const detail = (id: string, token = a.token) => outcome<any>((cb) => browserProfileDetail(id, token, cb));

describe('creating and reading Quiven profiles', () => {
  it('answers the list item with the folder as an id, lists it with role and type, and details it nested', async () => {
    const created = await newQuivenProfile(a.token);
    expect(created).toMatchObject({
      name: 'Shop 1',
      os: 'win',
      platform: 'Win32',
      browserType: 'chrome',
      type: 1,
    });
    const { mode, host, port, autoProxyRegion } = httpProxy;
    expect(created.proxy).toEqual({ mode, host, port, autoProxyRegion });
    expect(created).not.toHaveProperty('role');
    expect(created.createdAt).toEqual(created.updatedAt);

    const item = (await list(a.token)).find((p: { id: string }) => p.id === created.id);
    expect(item).toMatchObject({ id: created.id, role: 'owner', type: 1, lastActivity: null });

    const raw = await detail(created.id);
    expect(raw.proxy).toEqual(httpProxy);
    expect(raw).toMatchObject({
      id: created.id,
      owner: a.id,
      navigator: {
        userAgent: UA,
        resolution: '1536x864',
        deviceMemory: 8192,
        platform: 'Win32',
        devicePixelRatio: 1.25,
      },
      mediaDevices: { enableMasking: true, videoInputs: 1, audioInputs: 0, audioOutputs: 2 },
      webGL: { mode: 'off', clientRectsMode: 'noise' },
      extensions: { names: ['/ext/one', 'AdGuard'] },
    });
    // Unknown extras members survive the round trip; the geolocation not sent reads as its defaults.
    expect(raw.extras).toEqual(extrasWithUnknown);
    const settings = readProfileDetail(raw);
    expect(settings.geolocation).toEqual({
      mode: 'prompt',
      enabled: true,
      customize: true,
      fillBasedOnIp: true,
      latitude: 0,
      longitude: 0,
      accuracy: 10,
    });
    expect(settings).toMatchObject({
      language: 'en-GB,en-US;q=0.9,en;q=0.8',
      webGLImageMode: 'off',
      webRTC: { mode: 'real' },
    });
  });

  it("counts the host's launch read as activity, and no editor's read", async () => {
    const created = await newQuivenProfile(a.token);
    const activity = async () =>
      (await list(a.token)).find((p: { id: string }) => p.id === created.id).lastActivity;
    expect((await detail(created.id)).lastActivity).toBeUndefined();
    expect(await activity()).toBeNull();
    const launched = await outcome<any>((cb) => launchProfileDetail(created.id, a.token, cb));
    expect(launched.lastActivity).toEqual(expect.any(String));
    expect(await activity()).toBe(launched.lastActivity);
    expect((await detail(created.id)).lastActivity).toBe(launched.lastActivity);
    expect(await activity()).toBe(launched.lastActivity);
  });

  it('refuses a launch marker other than 1', async () => {
    const created = await newQuivenProfile(a.token);
    const status = await sendRequest({
      method: 'GET',
      path: '/browser',
      segments: [created.id],
      query: [['launch', 'yes']],
      signed: true,
      token: a.token,
    }).then(
      (answer) => answer.status,
      (failure) => failure.response?.status,
    );
    expect(status).toBe(400);
  });

  it('reads the detail under a host name that needs encoding, so the signature still holds', async () => {
    const created = await newQuivenProfile(a.token);
    setHostname("Büro PC;(1)&#+'*~@");
    expect((await detail(created.id))?.id).toBe(created.id);
  });

  it('names a profile created with a blank name and derives the platform of a mobile device', async () => {
    const device = iosDevices.find((d) => d.navigator.platform === 'iPad')!;
    const created = await newQuivenProfile(a.token, { name: '   ', os: 'ios', model: device.deviceName });
    expect(created.name).toMatch(/^\S+ \S+/);
    expect(created.platform).toBe('iPad');
  });

  it('keeps what a partial update does not name: notes alone change only the notes', async () => {
    const created = await newQuivenProfile(a.token);
    const before = await detail(created.id);
    const answer = await outcome((cb) =>
      updateBrowserProfile({ id: created.id, notes: 'new notes', token: a.token }, cb),
    );
    expect(answer.data.result).toMatchObject({ id: created.id, notes: 'new notes', name: 'Shop 1' });
    const after = await detail(created.id);
    const { notes: _n, updatedAt: _u, lastActivity: _l, ...unchanged } = before;
    expect(after).toMatchObject({ ...unchanged, notes: 'new notes' });
  });

  it('takes a full update with the browser and platform and a blank name keeps the stored one', async () => {
    const created = await newQuivenProfile(a.token);
    const answer = await outcome((cb) =>
      updateBrowserProfile(
        {
          id: created.id,
          token: a.token,
          browser: 'edge',
          os: 'mac',
          platform: 'MacIntel',
          name: '',
          videoInputs: 3,
        },
        cb,
      ),
    );
    expect(answer.data.result).toMatchObject({
      name: 'Shop 1',
      browserType: 'edge',
      os: 'mac',
      platform: 'MacIntel',
    });
    expect((await detail(created.id)).mediaDevices.videoInputs).toBe(3);
  });
});

describe('Jorv profiles', () => {
  it('stores a create without extras, reads it with default extras, and updates it only as Jorv', async () => {
    const answer = await outcome((cb) =>
      CreateJorvProfile(
        {
          token: a.token,
          os: 'win',
          name: 'Fox',
          notes: '',
          proxy: httpProxy,
          resolution: '1920x1080',
          hardwareConcurrency: 4,
          userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:153.0) Gecko/20100101 Firefox/153.0',
          extensions: { enabled: true, preloadCustom: true, names: [] },
          maskMediaDevices: false,
          videoInputs: '0',
          audioInputs: '0',
          audioOutputs: '0',
        },
        cb,
      ),
    );
    expect(answer.data.result).toMatchObject({ browserType: 'jorv', extras: {}, platform: 'Win32' });
    const id = answer.data.result.id;
    const settings = readProfileDetail(await detail(id));
    expect(settings.extras).toMatchObject({ muteEnabled: false, tinsoftProxy: { apiKey: '', location: 0 } });
    expect(settings).toMatchObject({
      browserType: 'jorv',
      webGLImageMode: 'off',
      clientRectsMode: 'noise',
      deviceMemory: null,
    });

    const renamed = await outcome((cb) =>
      UpdateJorvProfile({ id, token: a.token, name: 'Fox 2', os: 'lin' }, cb),
    );
    expect(renamed.data.result).toMatchObject({
      name: 'Fox 2',
      os: 'lin',
      platform: 'Linux x86_64',
      browserType: 'jorv',
    });

    const quiven = await newQuivenProfile(a.token);
    const refused = await outcome((cb) =>
      UpdateJorvProfile({ id: quiven.id, token: a.token, name: 'x' }, cb),
    );
    expect(refused.response.status).toBe(400);
    const switched = await outcome((cb) =>
      updateBrowserProfile({ id, token: a.token, browser: 'chrome' }, cb),
    );
    expect(switched.response.data).toMatchObject({ code: 0, errors: expect.stringMatching(/engine/) });
  });
});

describe('refused bodies change nothing', () => {
  const put = (id: string, body: Record<string, unknown>) =>
    sendRequest({
      method: 'PUT',
      path: '/browser',
      segments: [id],
      signed: true,
      token: a.token,
      body,
    }).catch((f) => f);

  it.each([
    ['a JSON-text member that does not parse', { notes: 'x', proxy: '{"mode":' }, /proxy is not a JSON text/],
    [
      'a JSON-text member sent as a record',
      { notes: 'x', webRTC: { mode: 'real' } },
      /webRTC is not a JSON text/,
    ],
    ['a sub-record of the wrong shape', { notes: 'x', geolocation: '{"latitude":"north"}' }, /geolocation/],
    ['a count out of range', { notes: 'x', videoInputs: '123' }, /videoInputs/],
    ['an unknown system', { notes: 'x', os: 'beos' }, /os/],
  ])('refuses %s with code 0 and its text', async (_name, body, text) => {
    const created = await newQuivenProfile(a.token);
    const before = await detail(created.id);
    const failure = await put(created.id, body);
    expect(failure.response.status).toBe(400);
    expect(failure.response.data).toMatchObject({ code: 0, errors: expect.stringMatching(text) });
    expect(await detail(created.id)).toEqual(before);
  });

  it('creates nothing from a malformed create body', async () => {
    const count = (await list(a.token)).length;
    const failure = await sendRequest({
      method: 'POST',
      path: '/browser',
      signed: true,
      token: a.token,
      body: { os: 'win', name: 'x', extras: '{broken' },
    }).catch((f) => f);
    expect(failure.response.data.errors).toMatch(/extras/);
    expect(await list(a.token)).toHaveLength(count);
  });
});

describe('user-agent catalogue', () => {
  it('decrypts to a consistent catalogue whose Chromium versions end with the installed one', async () => {
    const catalogue = (await outcome<unknown>((cb) => UserAgents(a.token, cb))) as UserAgentCatalogue;
    const installed = /(\d+)\.(\d+)\.\d+\.\d+/.exec(
      execFileSync('chromium', ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }),
    )!;
    const reduced = `${installed[1]}.0.0.0`;
    // Desktop and Android agents carry the reduced version, iOS ones the full build.
    for (const system of ['win', 'mac', 'lin', 'android'] as const) {
      const chrome = catalogue.chromium[system].chromevers;
      expect(chrome.at(-1)).toBe(reduced);
      expect(chrome.every((v) => /^\d+\.0\.0\.0$/.test(v))).toBe(true);
    }
    expect(catalogue.chromium.ios.chromevers.at(-1)).toBe(installed[0]);
    expect(catalogue.chromium.ios.chromevers.at(-2)?.startsWith(`${installed[1]}.${installed[2]}.`)).toBe(
      true,
    );
    for (const opera of [catalogue.chromium.win.operavers, catalogue.chromium.lin.operavers]) {
      expect(opera.at(-1)?.startsWith(`${reduced}, OPR/`)).toBe(true);
    }
    expect(catalogue.chromium.mac.edgevers.at(-1)).toBe(`${reduced}, Edg/${reduced}`);
    expect('edgevers' in catalogue.chromium.lin).toBe(false);

    const firefoxMajor = /(\d+)\./.exec(execFileSync('firefox-esr', ['--version'], { encoding: 'utf8' }))![1];
    expect(catalogue.firefox.win.firefoxvers.at(-1)).toBe(`${firefoxMajor}.0`);

    const macTexts = new Set(catalogue.chromium.mac.osvers);
    expect(catalogue.safari.mac.safarivers.every((entry) => macTexts.has(entry.osver))).toBe(true);
    const firmwares = new Set(iosDevices.flatMap((device) => device.osVersions));
    expect(catalogue.safari.iphone.safarivers.length).toBeGreaterThan(0);
    expect(catalogue.safari.iphone.safarivers.every((entry) => firmwares.has(entry.osver))).toBe(true);
  });
});

describe('cookies', () => {
  const cookies = [{ domain: '.shop.test', name: 'sid', value: 'abc', path: '/', secure: true }];

  it('stores uploaded cookies for the launch: the detail carries them', async () => {
    const created = await newQuivenProfile(a.token);
    const answer = await outcome((cb) => PostCookies(created.id, cookies, a.token, cb));
    expect(answer.data).toMatchObject({ code: 1, result: { id: created.id, cookies: 1 } });
    expect(storedCookiesOf(await detail(created.id))).toEqual(cookies);
  });

  it('moves the cookies of a create form out of its extras into the stored cookies', async () => {
    const created = await newQuivenProfile(a.token, { extras: { ...extrasWithUnknown, cookies } });
    expect(created.extras).not.toHaveProperty('cookies');
    const raw = await detail(created.id);
    expect(raw.proxy).toEqual(httpProxy);
    expect(raw.cookies).toEqual(cookies);
    expect(raw.extras).toEqual(extrasWithUnknown);
  });

  it('refuses an upload encrypted with another passphrase', async () => {
    const created = await newQuivenProfile(a.token);
    const failure = await sendRequest({
      method: 'POST',
      path: '/browser',
      segments: [created.id, 'cookies'],
      query: [['encrypted', 'true']],
      signed: true,
      token: a.token,
      body: { cookies: encryptOpenSslSalted(JSON.stringify({ cookies }), `${TEST_KEY}/other-id`) },
    }).catch((f) => f);
    expect(failure.response.data).toMatchObject({ code: 0, errors: 'The cookies could not be read' });
    expect(storedCookiesOf(await detail(created.id))).toEqual([]);
  });
});
