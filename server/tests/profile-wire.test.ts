import { createHash } from 'node:crypto';
import { decryptOpenSslSalted } from '../../common/crypto/openssl-salted';
import {
  AddProfilesToFolder,
  AddProfileToFolder,
  browserProfileDetail,
  browserProfileList,
  ChangePermissionToUseFolder,
  CloneProfile,
  CreateFolder,
  CreateJorvProfile,
  CreateMultiProfile,
  createBrowserProfile,
  DeleteMultipleProfiles,
  deleteBrowserProfile,
  PostCookies,
  RemoveFolder,
  RemoveProfileOnFolder,
  RemoveUserFromProfile,
  RestoreProfiles,
  ShareMyFolder,
  ShareMyProfile,
  UpdateJorvProfile,
  UpdateProfileOwner,
  UpdateProfilesExtension,
  updateBrowserProfile,
} from '../../ui/server/rest-client';
import { setBaseUrl, setHostname } from '../../ui/server/runtime-config';
import { outcome, pointClientAt, startCaptureServer, TEST_KEY } from './account-server-fixture';
import { httpProxy, quivenArgs } from './profile-fixture';

type Capture = Awaited<ReturnType<typeof startCaptureServer>>;
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

let capture: Capture;
beforeAll(async () => {
  capture = await startCaptureServer();
});
afterAll(() => capture.close());
beforeEach(() => {
  capture.requests.length = 0;
  pointClientAt(capture.url);
  setHostname('desk-1');
});
afterEach(() => vi.restoreAllMocks());

const sent = () => capture.requests[capture.requests.length - 1];
const body = () => JSON.parse(sent().body);
const path = () => sent().url.split('?')[0];

describe('profile request forms', () => {
  it('sends the Quiven create form in its order, sub-records as JSON text, no extras when none, hostname last', async () => {
    const args = quivenArgs('tok', { extras: undefined, folder: '_', name: '  Trimmed  ' });
    await outcome((cb) => (createBrowserProfile as (...a: unknown[]) => void)(...args, cb));
    const form = body();
    expect(Object.keys(form)).toEqual([
      'os',
      'name',
      'notes',
      'browserType',
      'proxy',
      'webRTC',
      'uploadCookiesToServer',
      'uploadBookmarksToServer',
      'uploadHistoryToServer',
      'uploadLocalStorageToServer',
      'language',
      'resolution',
      'devicePixelRatio',
      'canvasMode',
      'clientRectsMode',
      'audioContextMode',
      'webGLImageMode',
      'webGLMetadataMode',
      'hardwareConcurrency',
      'deviceMemory',
      'userAgent',
      'startUrl',
      'googleServicesEnabled',
      'extensions',
      'maskMediaDevices',
      'videoInputs',
      'audioInputs',
      'audioOutputs',
      'restoreLastSessionEnabled',
      'clearCacheEnabled',
      'hostname',
    ]);
    expect(form).toMatchObject({ name: 'Trimmed', hostname: 'desk-1', videoInputs: '1', audioInputs: 0 });
    expect(JSON.parse(form.proxy)).toMatchObject({ mode: 'http', port: 8080 });
    expect(typeof form.extensions).toBe('string');
    expect(sent().method).toBe('POST');
    expect(sent().headers.authorization).toBe('Bearer tok');
  });

  it('sends a Jorv create without extras as null and with none of the Quiven-only members', async () => {
    await outcome((cb) =>
      CreateJorvProfile({ token: 'tok', os: 'win', name: '', deviceMemory: 8 } as never, cb),
    );
    const form = body();
    expect(path()).toBe('/browser/jorv');
    expect(form.extras).toBeNull();
    expect(form.browserType).toBe('jorv');
    expect(form.name).toMatch(/^\S+ \S+/);
    expect(form).not.toHaveProperty('deviceMemory');
  });

  it.each([
    [
      'notes alone',
      () => updateBrowserProfile({ id: 'p1', token: 't', notes: 'n' }, () => {}),
      '/browser/p1',
      { notes: 'n', hostname: 'desk-1' },
    ],
    [
      'the browser as browserType',
      () => updateBrowserProfile({ id: 'p1', token: 't', browser: 'opera', platform: 'Win32' }, () => {}),
      '/browser/p1',
      { browserType: 'opera', platform: 'Win32', hostname: 'desk-1' },
    ],
    [
      'a Jorv update, always "jorv", the name as typed',
      () => UpdateJorvProfile({ id: 'p1', token: 't', name: '' }, () => {}),
      '/browser/p1/jorv',
      { name: '', browserType: 'jorv', hostname: 'desk-1' },
    ],
    [
      'AddProfileToFolder with "null"',
      () => AddProfileToFolder('p1', 'null', 't', () => {}),
      '/browser/p1',
      { folder: 'null', hostname: 'desk-1' },
    ],
    [
      'AddProfilesToFolder',
      () => AddProfilesToFolder(['a', 'b'], 'f1', 't', () => {}),
      '/browser/add-to/folder/f1',
      { ids: 'a,b', hostname: 'desk-1' },
    ],
    [
      'RemoveProfileOnFolder naming the profile',
      () => RemoveProfileOnFolder('p9', 't', () => {}),
      '/browser/by/folder/p9',
      { hostname: 'desk-1' },
    ],
    [
      'CreateFolder',
      () => CreateFolder('F', '', 't', () => {}),
      '/folder',
      { name: 'F', notes: '', hostname: 'desk-1' },
    ],
    ['RemoveFolder', () => RemoveFolder('f1', 't', () => {}), '/folder/f1', { hostname: 'desk-1' }],
  ])('sends %s', async (_name, send, expectedPath, expectedBody) => {
    send();
    await vi.waitFor(() => expect(capture.requests).toHaveLength(1));
    expect(path()).toBe(expectedPath);
    expect(body()).toEqual(expectedBody);
  });

  it('leaves hostname out until the host has given one', async () => {
    setHostname(undefined);
    await outcome((cb) => updateBrowserProfile({ id: 'p1', token: 't', notes: 'n' }, cb));
    expect(body()).toEqual({ notes: 'n' });
  });

  it('refuses an id list entry holding "," before sending', () => {
    expect(() => AddProfilesToFolder(['a,b'], 'f', 't', () => {})).toThrow(/cannot contain ","/);
  });
});

describe('queries', () => {
  it('asks the list for "win" when no system is given', async () => {
    await outcome((cb) => browserProfileList(undefined, 't', cb));
    expect(sent().url).toMatch(/^\/browser\?appVersion=2124&os=win&timestamp=\d+&token=[0-9a-f]{64}$/);
  });

  it('encodes the detail host name by its own rule and signs the encoded text', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(77);
    setHostname("Büro PC;(1)&#+'*~@");
    await outcome((cb) => browserProfileDetail('p1', 't', cb));
    const target = '/browser/p1?encrypted=true&hostname=B%C3%BCro%20PC;(1)%26%23%2B%27*~@&timestamp=77';
    expect(sent().url).toBe(`${target}&token=${sha256(`${TEST_KEY}/${target}`)}`);
  });

  it('uploads cookies encrypted with the key, "/" and the profile id, without hostname', async () => {
    const cookies = [{ domain: '.a.test', name: 'n', value: 'v' }];
    await outcome((cb) => PostCookies('p7', cookies, 't', cb));
    expect(sent().url).toMatch(/^\/browser\/p7\/cookies\?encrypted=true&timestamp=/);
    const { cookies: encrypted, ...rest } = body();
    expect(rest).toEqual({});
    expect(JSON.parse(decryptOpenSslSalted(encrypted, `${TEST_KEY}/p7`))).toEqual({ cookies });
  });
});

describe('sharing, deletion, duplicate, transfer and batch forms', () => {
  const proxy = { ...httpProxy, password: 'pw' };

  it.each([
    [
      'a deletion with a code',
      () => deleteBrowserProfile('p1', 't', '123456', () => {}),
      '/browser/p1',
      { code: '123456', hostname: 'desk-1' },
    ],
    [
      'a deletion without one',
      () => deleteBrowserProfile('p1', 't', '', () => {}),
      '/browser/p1',
      { hostname: 'desk-1' },
    ],
    [
      'several deletions',
      () => DeleteMultipleProfiles(['a', 'b'], 't', '1', () => {}),
      '/browser/delete/multiple',
      { ids: 'a,b', hostname: 'desk-1', code: '1' },
    ],
    [
      'a restore, without hostname',
      () => RestoreProfiles(['a', 'b'], 't', () => {}),
      '/browser/restore/list',
      { ids: 'a,b' },
    ],
    [
      'a transfer',
      () => UpdateProfileOwner(['a'], 'r@x.test', 'pw', 't', '', () => {}),
      '/browser/owner/update',
      { ids: 'a', email: 'r@x.test', passwd: 'pw', hostname: 'desk-1' },
    ],
    [
      'a profile share',
      () => ShareMyProfile('p1', 'r@x.test', 'edit', 't', () => {}),
      '/share/profile/p1',
      { email: 'r@x.test', role: 'edit', hostname: 'desk-1' },
    ],
    [
      'a folder share, without hostname',
      () => ShareMyFolder('f1', 'r@x.test', 'view', 't', () => {}),
      '/share/folder/f1',
      { email: 'r@x.test', role: 'view' },
    ],
    [
      'a role change',
      () => ChangePermissionToUseFolder('s1', 'admin', 't', () => {}),
      '/share/folder/s1',
      { role: 'admin', hostname: 'desk-1' },
    ],
    [
      'a share removal',
      () => RemoveUserFromProfile('s1', 't', () => {}),
      '/share/profile/s1',
      { hostname: 'desk-1' },
    ],
    [
      'extension folders',
      () => UpdateProfilesExtension(['a'], ['/x', '/y'], 't', () => {}),
      '/browser/extension/update',
      { ids: 'a', extensions: '/x,/y', hostname: 'desk-1' },
    ],
    [
      'a batch with no folder and no extras',
      () =>
        CreateMultiProfile(
          'win',
          2,
          'chrome',
          'quiven',
          'none',
          ['N 1', 'N 2'],
          'x',
          '_',
          {},
          't',
          'UA',
          undefined,
          () => {},
        ),
      '/browser/create/multi-profiles',
      {
        os: 'win',
        quantity: 2,
        browser: 'chrome',
        browserSource: 'quiven',
        proxyMode: 'none',
        names: 'N 1,N 2',
        proxyList: 'x',
        userAgent: 'UA',
      },
    ],
  ])('sends %s', async (_name, send, expectedPath, expectedBody) => {
    send();
    await vi.waitFor(() => expect(capture.requests).toHaveLength(1));
    expect(path()).toBe(expectedPath);
    expect(body()).toEqual(expectedBody);
  });

  it('sends a duplicate in the order of its form, with a trimmed name and the proxy as JSON text', async () => {
    await outcome((cb) =>
      CloneProfile('src', 'win', ' Copy ', true, false, true, false, true, false, proxy, undefined, 't', cb),
    );
    expect(path()).toBe('/browser/duplicate/src');
    expect(Object.entries(body())).toEqual([
      ['os', 'win'],
      ['name', 'Copy'],
      ['enableFingerprint', true],
      ['enableUserAgent', false],
      ['enableProxy', true],
      ['enableWebRTC', false],
      ['enableGeolocation', true],
      ['enableExtensions', false],
      ['proxy', JSON.stringify(proxy)],
      ['hostname', 'desk-1'],
    ]);
  });

  it.each([
    ['"_"', '_', undefined],
    ['an empty text', '', undefined],
    ['a folder id', 'f1', 'f1'],
  ])('sends a duplicate with %s as its folder', async (_name, folder, sent) => {
    await outcome((cb) =>
      CloneProfile('src', 'win', 'Copy', true, true, true, true, true, true, proxy, folder, 't', cb),
    );
    expect(body().folder).toBe(sent);
    expect('folder' in body()).toBe(sent !== undefined);
  });

  it.each([
    [
      'a name',
      () =>
        CreateMultiProfile(
          'win',
          2,
          'chrome',
          'quiven',
          'none',
          ['a,b', 'c'],
          '',
          '_',
          undefined,
          't',
          'UA',
          undefined,
          () => {},
        ),
    ],
    [
      'a proxy password',
      () =>
        CreateMultiProfile(
          'win',
          1,
          'chrome',
          'quiven',
          'http',
          ['n'],
          ['1.2.3.4:80:u:se,cret'],
          '_',
          undefined,
          't',
          'UA',
          undefined,
          () => {},
        ),
    ],
    ['an extension path', () => UpdateProfilesExtension(['a'], ['/ext/a,b'], 't', () => {})],
  ])('refuses %s holding "," before sending, without showing it', async (_name, send) => {
    expect(send).toThrow(/cannot contain ","/);
    try {
      send();
    } catch (error) {
      expect(String(error)).not.toMatch(/se,cret|a,b/);
    }
    // A clean request sent after it is the only one the server gets.
    await outcome((cb) => UpdateProfilesExtension(['a'], ['/ext/a'], 't', cb));
    expect(capture.requests.map((r) => r.body)).toEqual([expect.stringContaining('/ext/a')]);
  });
});

describe('failure forms', () => {
  it.each([
    [
      'a refused deletion: a copy of the answer',
      403,
      { code: 0, errors: 'no' },
      (cb: (v: any) => void) => deleteBrowserProfile('p', 't', '', cb),
      { status: 403, data: { code: 0, errors: 'no' } },
    ],
    [
      'a refused transfer: the text in result',
      400,
      { code: 0, errors: 'Wrong password' },
      (cb: (v: any) => void) => UpdateProfileOwner(['p'], 'e', 'p', 't', '', cb),
      { data: { code: 0, result: 'Wrong password' } },
    ],
    [
      'a refused batch: null',
      400,
      { code: 0, errors: 'x' },
      (cb: (v: any) => void) =>
        CreateMultiProfile(
          'win',
          1,
          'chrome',
          'quiven',
          'none',
          '',
          '',
          '_',
          undefined,
          't',
          'UA',
          undefined,
          cb,
        ),
      null,
    ],
  ])('hands on %s', async (_name, status, answer, send, expected) => {
    const stub = await startCaptureServer(status, answer);
    try {
      setBaseUrl(stub.url);
      expect(await outcome(send)).toEqual(expected);
    } finally {
      await stub.close();
    }
  });

  it('hands on without a connection: a deletion gets a copy with no data, a transfer {data: null}', async () => {
    setBaseUrl('http://127.0.0.1:1');
    const deleted = await outcome((cb) => deleteBrowserProfile('p', 't', '', cb));
    expect(deleted).toMatchObject({ message: 'Network Error' });
    expect(deleted).not.toHaveProperty('data');
    expect(await outcome((cb) => UpdateProfileOwner(['p'], 'e', 'p', 't', '', cb))).toEqual({ data: null });
  });
});
