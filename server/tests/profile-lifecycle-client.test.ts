import { hardwares } from '../../ui/profile-editor/generation/fingerprint-constants';
import {
  browserProfileDetail,
  browserProfileList,
  CloneJorvProfile,
  CloneProfile,
  CreateFolder,
  CreateJorvProfile,
  DeleteMultipleProfiles,
  deleteBrowserProfile,
  RecoverableProfiles,
  RestoreProfiles,
  ShareMyProfile,
  UpdateProfileOwner,
} from '../../ui/server/rest-client';
import { sendRequest } from '../../ui/server/transport';
import { enableTwoFactor } from '../admin-actions';
import { currentTotpCode } from '../auth/totp';
import { outcome } from './account-server-fixture';
import {
  httpProxy,
  newAccount,
  newQuivenProfile,
  profileServerForFile,
  type TestAccount,
  UA,
  withServerDatabase,
} from './profile-fixture';

const env = profileServerForFile(3);
let a: TestAccount;
let b: TestAccount;
let c: TestAccount;
beforeAll(() => {
  [a, b, c] = env.accounts;
});

const ids = async (who: TestAccount) =>
  ((await outcome((cb) => browserProfileList('win', who.token, cb))).data.result as any[]).map((p) => p.id);
const recoverable = async (who: TestAccount) =>
  ((await outcome((cb) => RecoverableProfiles(who.token, cb))).data.result as any[]).map((p) => p.id);
const restoreStatus = (who: TestAccount, list: string[]) =>
  sendRequest({
    method: 'POST',
    path: '/browser/restore/list',
    signed: true,
    token: who.token,
    body: { ids: list.join(',') },
  }).then(
    (answer) => answer.status,
    (failure) => failure.response?.status,
  );
/** Turns two-factor sign-in on for a signed-in account; codes at a step that has not been used yet. */
function twoFactorFor(who: TestAccount) {
  const secret = new URL(
    withServerDatabase(env.server, (db) => enableTwoFactor(db, who.email)),
  ).searchParams.get('secret')!;
  return (stepsAhead = 0) => currentTotpCode(who.email, secret, Date.now() + stepsAhead * 30_000);
}

describe('deleting and restoring', () => {
  it('deletes into the restore list and restores from it, within the window', async () => {
    const profile = await newQuivenProfile(a.token);
    const answer = await outcome((cb) => deleteBrowserProfile(profile.id, a.token, '', cb));
    expect(answer).toMatchObject({ status: 200, data: { code: 1 } });
    expect(await ids(a)).not.toContain(profile.id);
    const listed = (await outcome((cb) => RecoverableProfiles(a.token, cb))).data.result;
    expect(listed[0]).toMatchObject({
      id: profile.id,
      name: profile.name,
      os: 'win',
      deletedAt: expect.any(String),
    });

    expect((await outcome((cb) => RestoreProfiles([profile.id], a.token, cb))).data.code).toBe(1);
    expect(await ids(a)).toContain(profile.id);
    expect(await recoverable(a)).not.toContain(profile.id);
  });

  it("refuses to restore another account's profile or one past the window, which is then purged", async () => {
    const old = await newQuivenProfile(a.token);
    const recent = await newQuivenProfile(a.token);
    await outcome((cb) => DeleteMultipleProfiles([old.id, recent.id], a.token, '', cb));
    withServerDatabase(env.server, (db) =>
      db.prepare('UPDATE profiles SET deleted_at = ? WHERE id = ?').run(Date.now() - 25 * 3600_000, old.id),
    );
    expect(await restoreStatus(b, [recent.id])).toBe(404);
    expect(await restoreStatus(a, [recent.id, old.id])).toBe(404);
    expect(await recoverable(a)).toEqual(expect.arrayContaining([recent.id]));
    expect(await recoverable(a)).not.toContain(old.id);
    expect(
      withServerDatabase(env.server, (db) => db.prepare('SELECT id FROM profiles WHERE id = ?').get(old.id)),
    ).toBeUndefined();
    expect(await restoreStatus(a, [recent.id])).toBe(200);
  });

  it('deletes only what the caller owns, all or nothing, and copies a refusal into the answer', async () => {
    const mine = await newQuivenProfile(a.token);
    const shared = await newQuivenProfile(b.token);
    await outcome((cb) => ShareMyProfile(shared.id, a.email, 'admin', b.token, cb));
    const refused = await outcome((cb) => DeleteMultipleProfiles([mine.id, shared.id], a.token, '', cb));
    expect(refused).toMatchObject({
      status: 403,
      data: { code: 0, errors: 'You do not have permission to do this' },
    });
    expect(await ids(a)).toEqual(expect.arrayContaining([mine.id, shared.id]));
  });

  it('asks an account with two-factor sign-in for its code', async () => {
    const who = await newAccount();
    const profile = await newQuivenProfile(who.token);
    const code = twoFactorFor(who);
    const noCode = await outcome<any>((cb) => deleteBrowserProfile(profile.id, who.token, '', cb));
    expect(noCode.data.errors).toContain('2fa');
    const wrong = String((Number(code()) + 1) % 1_000_000).padStart(6, '0');
    expect(
      (await outcome<any>((cb) => deleteBrowserProfile(profile.id, who.token, wrong, cb))).data.errors,
    ).toContain('2fa');
    expect(await ids(who)).toContain(profile.id);
    const right = code();
    expect(
      (await outcome<any>((cb) => deleteBrowserProfile(profile.id, who.token, right, cb))).data.code,
    ).toBe(1);
    // The same right code a second time is told apart from a wrong one.
    const other = await newQuivenProfile(who.token);
    expect(
      (await outcome<any>((cb) => deleteBrowserProfile(other.id, who.token, right, cb))).data.errors,
    ).toBe('This 2fa code was used already; wait for the next one');
    expect(await ids(who)).toContain(other.id);
  });
});

describe('transferring ownership', () => {
  it.each([
    ['a wrong password', () => ({ email: c.email, password: 'not-it' }), 'wrong password'],
    ['an unknown recipient', () => ({ email: 'nobody@example.test', password: a.password }), 'invalid email'],
    ['the caller as recipient', () => ({ email: a.email, password: a.password }), 'invalid email'],
  ])('refuses %s with a text the dialog steers by', async (_name, input, text) => {
    const profile = await newQuivenProfile(a.token);
    const { email, password } = input();
    const answer: any = await outcome((cb) =>
      UpdateProfileOwner([profile.id], email, password, a.token, '', cb),
    );
    expect(answer.data.code).toBe(0);
    expect(String(answer.data.result).toLowerCase()).toContain(text);
    expect(await ids(a)).toContain(profile.id);
  });

  it('hands the profiles over, out of their folder and shares, after the two-factor code', async () => {
    const who = await newAccount();
    const { folder } = (await outcome((cb) => CreateFolder('Mine', '', who.token, cb))).data.result;
    const profile = await newQuivenProfile(who.token, { folder: folder.id });
    await outcome((cb) => ShareMyProfile(profile.id, b.email, 'view', who.token, cb));
    const code = twoFactorFor(who);
    const missing: any = await outcome((cb) =>
      UpdateProfileOwner([profile.id], c.email, who.password, who.token, '', cb),
    );
    expect(missing.data.result).toContain('2fa');
    const wrong = String((Number(code()) + 1) % 1_000_000).padStart(6, '0');
    const refused: any = await outcome((cb) =>
      UpdateProfileOwner([profile.id], c.email, who.password, who.token, wrong, cb),
    );
    expect(refused.data.result).toContain('2fa');
    expect(await ids(who)).toContain(profile.id);

    const done: any = await outcome((cb) =>
      UpdateProfileOwner([profile.id], c.email.toUpperCase(), who.password, who.token, code(), cb),
    );
    expect(done.data.code).toBe(1);
    expect(await ids(who)).not.toContain(profile.id);
    expect(await ids(b)).not.toContain(profile.id);
    const now = ((await outcome((cb) => browserProfileList('win', c.token, cb))).data.result as any[]).find(
      (p) => p.id === profile.id,
    );
    expect(now).toMatchObject({ role: 'owner', type: 1 });
    expect(now).not.toHaveProperty('folder');
  });
});

describe('duplicating', () => {
  it("copies only the parts asked for, into a folder, as the caller's own profile", async () => {
    const source = await newQuivenProfile(a.token);
    const { folder } = (await outcome((cb) => CreateFolder('Copies', '', a.token, cb))).data.result;
    const newProxy = { ...httpProxy, host: '127.0.0.2', port: 9090, password: 'p,with,commas' };
    const answer = await outcome((cb) =>
      CloneProfile(
        source.id,
        'lin',
        ' Copy ',
        false,
        true,
        false,
        true,
        false,
        false,
        newProxy,
        folder.id,
        a.token,
        cb,
      ),
    );
    const copy = answer.data.result;
    expect(copy).toMatchObject({
      name: 'Copy',
      folder: folder.id,
      type: 1,
      os: 'win',
      proxy: { port: 9090 },
    });
    expect(copy.id).not.toBe(source.id);
    const [from, to]: any[] = await Promise.all(
      [source.id, copy.id].map((id) => outcome((cb) => browserProfileDetail(id, a.token, cb))),
    );
    expect(to.proxy).toEqual(newProxy);
    expect(to.navigator.userAgent).toBe(UA);
    expect(to.webRTC).toEqual(from.webRTC);
    expect(to.extensions.names).toEqual([]);
    expect(to).not.toHaveProperty('geolocation');
    expect(hardwares.map(([cores, gb]) => `${cores}/${gb * 1024}`)).toContain(
      `${to.navigator.hardwareConcurrency}/${to.navigator.deviceMemory}`,
    );
    expect(to.extras.tinsoftProxy).toEqual({ apiKey: '', location: 0, changeIp: false });
    expect(to.extras.somethingNew).toEqual(from.extras.somethingNew);
  });

  it('duplicates a Jorv profile only through its own path, and needs owner or admin', async () => {
    const jorv = (
      await outcome<any>((cb) =>
        CreateJorvProfile(
          {
            token: a.token,
            os: 'win',
            name: 'Fox',
            userAgent: 'Mozilla/5.0 (X; rv:153.0) Gecko/20100101 Firefox/153.0',
          },
          cb,
        ),
      )
    ).data.result;
    const proxy = { ...httpProxy, mode: 'none' as const };
    const copied = await outcome((cb) =>
      CloneJorvProfile(
        jorv.id,
        'win',
        '',
        true,
        false,
        true,
        true,
        true,
        true,
        proxy,
        undefined,
        a.token,
        cb,
      ),
    );
    expect(copied.data.result).toMatchObject({
      name: expect.stringMatching(/^\S+ \S+/),
      browserType: 'jorv',
    });
    const allParts = {
      os: 'win',
      name: 'x',
      enableFingerprint: true,
      enableUserAgent: true,
      enableProxy: true,
    };
    const body = { ...allParts, enableWebRTC: true, enableGeolocation: true, enableExtensions: true };
    const duplicateAs = (who: TestAccount, path: string) =>
      sendRequest({ method: 'POST', path, segments: [jorv.id], signed: true, token: who.token, body }).catch(
        (f) => f,
      );
    expect((await duplicateAs(a, '/browser/duplicate')).response.data.errors).toMatch(/engine/);
    const notMine = await duplicateAs(b, '/browser/duplicate/jorv');
    expect(notMine.response.status).toBe(404);
  });
});
