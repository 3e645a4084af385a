import { createHash } from 'node:crypto';
import { decryptOpenSslSalted } from '../../common/crypto/openssl-salted';
import {
  AddProfilesToFolder,
  AddProfileToFolder,
  browserProfileDetail,
  browserProfileList,
  CreateFolder,
  CreateJorvProfile,
  createBrowserProfile,
  PostCookies,
  RemoveFolder,
  RemoveProfileOnFolder,
  UpdateJorvProfile,
  updateBrowserProfile,
} from '../../ui/server/rest-client';
import { setHostname } from '../../ui/server/runtime-config';
import { outcome, pointClientAt, startCaptureServer, TEST_KEY } from './account-server-fixture';
import { quivenArgs } from './profile-fixture';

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
