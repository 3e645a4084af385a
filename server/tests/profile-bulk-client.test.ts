import { execFileSync } from 'node:child_process';
import { androidDevices } from '../../ui/server/device-tables';
import {
  browserProfileDetail,
  browserProfileList,
  CreateFolder,
  CreateMultiProfile,
  ShareMyProfile,
  UpdateMulipleProfileProxy,
  UpdateProfilesExtension,
  UpdateProfilesProxy,
} from '../../ui/server/rest-client';
import { sendRequest } from '../../ui/server/transport';
import { outcome } from './account-server-fixture';
import { httpProxy, newQuivenProfile, profileServerForFile, type TestAccount } from './profile-fixture';

const env = profileServerForFile(2);
let a: TestAccount;
let b: TestAccount;
beforeAll(() => {
  [a, b] = env.accounts;
});

const detail = (id: string) => outcome<any>((cb) => browserProfileDetail(id, a.token, cb));
const socks = { ...httpProxy, mode: 'socks5' as const, host: '127.0.0.9', port: 1080 };

describe('bulk changes', () => {
  it('gives many profiles one proxy, or one each, keeping everything else', async () => {
    const [p1, p2] = [await newQuivenProfile(a.token), await newQuivenProfile(a.token)];
    expect((await outcome((cb) => UpdateProfilesProxy([p1.id, p2.id], socks, a.token, cb))).data.code).toBe(
      1,
    );
    for (const p of [p1, p2]) expect((await detail(p.id)).proxy).toEqual(socks);

    const each = [
      { id: p1.id, proxy: { ...socks, password: 'a,b:c' } },
      { id: p2.id, proxy: { ...httpProxy, mode: 'none' as const, proxyEnabled: false } },
    ];
    expect((await outcome((cb) => UpdateMulipleProfileProxy(each, a.token, cb))).data.code).toBe(1);
    expect((await detail(p1.id)).proxy.password).toBe('a,b:c');
    expect(await detail(p2.id)).toMatchObject({ proxy: { mode: 'none' }, notes: 'first notes' });
  });

  it('adds extension folders to those a profile has, each once', async () => {
    const p = await newQuivenProfile(a.token);
    await outcome((cb) => UpdateProfilesExtension([p.id], ['/ext/one', '/ext/two'], a.token, cb));
    expect((await detail(p.id)).extensions.names).toEqual(['/ext/one', 'AdGuard', '/ext/two']);
  });

  it('changes none of the profiles when the caller may not change one of them', async () => {
    const mine = await newQuivenProfile(a.token);
    const viewOnly = await newQuivenProfile(b.token);
    await outcome((cb) => ShareMyProfile(viewOnly.id, a.email, 'view', b.token, cb));
    const failure = await sendRequest({
      method: 'PUT',
      path: '/browser/proxy/update',
      signed: true,
      token: a.token,
      body: { ids: `${mine.id},${viewOnly.id}`, proxy: JSON.stringify(socks) },
    }).catch((f) => f);
    expect(failure.response.status).toBe(403);
    expect((await detail(mine.id)).proxy).toEqual(httpProxy);
  });
});

describe('batch creation', () => {
  const create = (over: Partial<Record<string, unknown>>) => {
    const v = {
      os: 'win',
      quantity: 3,
      browser: 'chrome',
      source: 'quiven',
      mode: 'none',
      names: '',
      list: '',
      folder: '_',
      extras: undefined,
      userAgent: 'UA/1',
      model: undefined,
      ...over,
    } as Record<string, any>;
    return outcome<any>((cb) =>
      CreateMultiProfile(
        v.os,
        v.quantity,
        v.browser,
        v.source,
        v.mode,
        v.names,
        v.list,
        v.folder,
        v.extras,
        a.token,
        v.userAgent,
        v.model,
        cb,
      ),
    );
  };

  it('creates profiles with the names, proxies and folder given, and their fingerprint drawn', async () => {
    const { folder } = (await outcome((cb) => CreateFolder('Batch', '', a.token, cb))).data.result;
    const answer = await create({
      names: 'N 1,N 2,N 3',
      mode: 'http',
      folder: folder.id,
      list: '127.0.0.1:8001,127.0.0.2:8002:user:pa:ss,127.0.0.3:8003',
    });
    expect(answer.data.result.map((p: any) => [p.name, p.proxy.host, p.proxy.port, p.folder])).toEqual([
      ['N 1', '127.0.0.1', 8001, folder.id],
      ['N 2', '127.0.0.2', 8002, folder.id],
      ['N 3', '127.0.0.3', 8003, folder.id],
    ]);
    const second = await detail(answer.data.result[1].id);
    expect(second.proxy).toMatchObject({
      mode: 'http',
      username: 'user',
      password: 'pa:ss',
      proxyEnabled: true,
    });
    expect(second.navigator).toMatchObject({ userAgent: 'UA/1', resolution: '1920x1080', platform: 'Win32' });
    expect(second.mediaDevices.enableMasking).toBe(true);
  });

  it('puts one provider key in each profile with the location of the extras', async () => {
    const answer = await create({
      quantity: 2,
      mode: 'tinsoft',
      list: 'key-1,key-2',
      extras: { tinsoftProxy: { location: 3, changeIp: true } },
    });
    // The list form names the key only; the detail has the rest.
    expect(answer.data.result.map((p: any) => [p.proxy.mode, p.extras.tinsoftProxy])).toEqual([
      ['tinsoft', { apiKey: 'key-1' }],
      ['tinsoft', { apiKey: 'key-2' }],
    ]);
    const details = await Promise.all(answer.data.result.map((p: any) => detail(p.id)));
    expect(details.map((d) => d.extras.tinsoftProxy)).toEqual([
      { apiKey: 'key-1', location: 3, changeIp: true },
      { apiKey: 'key-2', location: 3, changeIp: true },
    ]);
  });

  it('takes an Android device by its model and draws a user agent when none is sent', async () => {
    const device = androidDevices.find((d) => d.model !== '' && d.model !== d.deviceName)!;
    const answer = await create({ quantity: 1, os: 'android', model: device.model, userAgent: '' });
    const made = await detail(answer.data.result[0].id);
    // The installed Chromium's major, reduced as current Android Chrome sends it.
    const installed = /(\d+)\.\d+\.\d+\.\d+/.exec(
      execFileSync('chromium', ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }),
    )![1];
    expect(made.navigator.userAgent).toContain(
      `; ${device.model}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${installed}.0.0.0 Mobile`,
    );
    expect(made).toMatchObject({
      model: device.model,
      navigator: { resolution: device.navigator.resolution, platform: device.navigator.platform },
    });
    expect(made.navigator.deviceMemory).toBe(device.navigator.deviceMemory * 1024);
  });

  it.each([
    ['more than 1,000 profiles', { quantity: 1001 }],
    ['fewer names than profiles', { names: 'A,B' }],
    ['more proxies than profiles', { mode: 'socks5', list: '1.1.1.1:1,1.1.1.1:2,1.1.1.1:3,1.1.1.1:4' }],
    ['a proxy line without a port', { quantity: 1, mode: 'http', list: '127.0.0.1' }],
    ['an empty API key', { quantity: 2, mode: 'tm', list: 'k1,' }],
  ])('answers null and creates nothing for %s', async (_name, over) => {
    const count = async () =>
      (await outcome((cb) => browserProfileList('win', a.token, cb))).data.result.length;
    const before = await count();
    expect(await create(over)).toBeNull();
    expect(await count()).toBe(before);
  });
});
