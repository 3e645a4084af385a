import {
  browserProfileList,
  CloneProfile,
  CreateFolder,
  CreateJorvProfile,
  CreateMultiProfile,
  ShareMyFolder,
  ShareMyProfile,
  UpdateJorvProfile,
  updateBrowserProfile,
} from '../../ui/server/rest-client';
import { outcome } from './account-server-fixture';
import {
  extrasWithUnknown,
  httpProxy,
  newQuivenProfile,
  profileServerForFile,
  type TestAccount,
} from './profile-fixture';

// Four accounts: a is the owner; b, c, d hold view, edit and admin shares, and e sees it through a folder.
const env = profileServerForFile(5);
const extras = {
  ...extrasWithUnknown,
  tinsoftProxy: { apiKey: 'tinsoft-key-1234', location: 2, changeIp: true },
};
const proxy = { ...httpProxy, username: 'proxy-user-name', password: 'proxy-pass-word' };
const cookies = [{ domain: '.shop.test', name: 'sid', value: 'cookie-value-secret', path: '/' }];
const SECRETS = [
  proxy.username,
  proxy.password,
  'cookie-value-secret',
  'somethingNew',
  'customDNS',
  'liteMode',
];

const ITEM_MEMBERS = [
  'browserType',
  'createdAt',
  'extras',
  'id',
  'lastActivity',
  'name',
  'notes',
  'os',
  'platform',
  'proxy',
  'updatedAt',
];

/** The members of one item, with their nested members, in a form that compares as a whole. */
function shapeOf(item: Record<string, any>) {
  return {
    members: Object.keys(item)
      .filter((m) => !['folder', 'role', 'type'].includes(m))
      .sort(),
    proxy: Object.keys(item.proxy).sort(),
    extras: item.extras,
  };
}

const expectedShape = {
  members: ITEM_MEMBERS,
  proxy: ['autoProxyRegion', 'host', 'mode', 'port'],
  extras: { tinsoftProxy: { apiKey: expect.any(String) } },
};

function expectNoSecret(answer: unknown) {
  const text = JSON.stringify(answer);
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

let a: TestAccount;
beforeAll(() => {
  a = env.accounts[0]!;
});

describe('a profile list item carries only its members', () => {
  it('for every role, in the list', async () => {
    const [, b, c, d, e] = env.accounts as TestAccount[];
    const profile = await newQuivenProfile(a.token, { proxy, extras: { ...extras, cookies } });
    const { folder } = (await outcome((cb) => CreateFolder('Shared', 'folder notes', a.token, cb))).data
      .result;
    await outcome((cb) => updateBrowserProfile({ id: profile.id, token: a.token, folder: folder.id }, cb));
    for (const [who, role] of [
      [b, 'view'],
      [c, 'edit'],
      [d, 'admin'],
    ] as const) {
      expect(
        (await outcome((cb) => ShareMyProfile(profile.id, who!.email, role, a.token, cb))).data.code,
      ).toBe(1);
    }
    expect((await outcome((cb) => ShareMyFolder(folder.id, e!.email, 'edit', a.token, cb))).data.code).toBe(
      1,
    );

    for (const [who, role] of [
      [a, 'owner'],
      [b, 'view'],
      [c, 'edit'],
      [d, 'admin'],
      [e, 'edit'],
    ] as const) {
      const list = (await outcome((cb) => browserProfileList('win', who!.token, cb))).data.result;
      const item = list.find((p: any) => p.id === profile.id);
      expect(item, role).toMatchObject({
        role,
        proxy: { mode: 'http', host: proxy.host, port: proxy.port },
        extras: { tinsoftProxy: { apiKey: 'tinsoft-key-1234' } },
      });
      expect(shapeOf(item)).toEqual(expectedShape);
      expect(Object.keys(item).every((m) => [...ITEM_MEMBERS, 'folder', 'role', 'type'].includes(m))).toBe(
        true,
      );
      if (item.folder) expect(item.folder).toEqual({ id: folder.id, name: 'Shared' });
      expectNoSecret(list);
    }
  });

  it('in the answers of create, update, duplicate and batch, of both engines', async () => {
    const created = await newQuivenProfile(a.token, { proxy, extras: { ...extras, cookies } });
    const updated = (
      await outcome((cb) =>
        updateBrowserProfile({ id: created.id, token: a.token, notes: 'n2', proxy, extras }, cb),
      )
    ).data.result;
    const duplicated = (
      await outcome((cb) =>
        CloneProfile(created.id, 'win', 'Copy', true, true, true, true, true, true, proxy, '_', a.token, cb),
      )
    ).data.result;
    const batch = (
      await outcome((cb) =>
        CreateMultiProfile(
          'win',
          2,
          'chrome',
          'quiven',
          'http',
          'B 1,B 2',
          `127.0.0.1:8001:${proxy.username}:${proxy.password},127.0.0.2:8002:${proxy.username}:${proxy.password}`,
          '_',
          extras,
          a.token,
          'UA/1',
          undefined,
          cb,
        ),
      )
    ).data.result;
    const jorvForm = {
      token: a.token,
      os: 'win' as const,
      name: 'Fox',
      notes: '',
      proxy,
      extras,
      resolution: '1920x1080',
      hardwareConcurrency: 4,
      userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:153.0) Gecko/20100101 Firefox/153.0',
      maskMediaDevices: false,
      videoInputs: '0',
      audioInputs: '0',
      audioOutputs: '0',
    };
    const jorv = (await outcome((cb) => CreateJorvProfile(jorvForm as never, cb))).data.result;
    const jorvUpdated = (await outcome((cb) => UpdateJorvProfile({ id: jorv.id, token: a.token, proxy }, cb)))
      .data.result;

    const answers = { created, updated, duplicated, batch0: batch[0], batch1: batch[1], jorv, jorvUpdated };
    const list = (await outcome((cb) => browserProfileList('win', a.token, cb))).data.result;
    for (const [what, answer] of Object.entries(answers)) {
      expect(shapeOf(answer), what).toEqual(expectedShape);
      expect(answer).not.toHaveProperty('role');
      expectNoSecret(answer);
      if (what === 'created' || what === 'jorv') continue; // changed since by the updates
      // The same members and values as the profile's item in the list, less the list's own.
      const { role: _role, folder: _folder, ...listed } = list.find((p: any) => p.id === answer.id);
      const { folder: _id, ...own } = answer;
      expect(own, what).toEqual({ ...listed, lastActivity: own.lastActivity });
    }
  });
});
