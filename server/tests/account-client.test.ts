import { join } from 'node:path';
import { TOTP } from 'otpauth';
import type { DeviceRecord } from '../../common/records/account';
import {
  ChangePassword,
  CheckVersion,
  ConfirmEmailAddress,
  CreateBank,
  CreateReferralLink,
  DeleteBank,
  GetBank,
  GetReferralDetail,
  GetReferralLink,
  GetUserInfo,
  latestNotification,
  login,
  SendOtpConfirmEmail,
  SendOtpResetPassword,
  SetPassword,
  SignUp,
  UpdateBank,
} from '../../ui/server/rest-client';
import { setBaseUrl } from '../../ui/server/runtime-config';
import { enableTwoFactor, setLatestNotification, setLatestVersion } from '../admin-actions';
import { DATABASE_FILE } from '../data-files';
import { openDatabase } from '../db/open-database';
import { outcome, pointClientAt, startTestServer, type TestServer } from './account-server-fixture';

const device: DeviceRecord = {
  id: 'visitor-1',
  hash: 'hash-1',
  type: 'app',
  vendor: 'Mesa',
  renderer: 'llvmpipe',
};
const contacts = [{ method: 'telegram' as const, contact: '@someone' }];

let server: TestServer;
let counter = 0;
const freshEmail = () => `user${++counter}.${Date.now()}@example.test`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => pointClientAt(server.url));

const signUp = (email: string, password: string, referral = '') =>
  outcome((cb) => SignUp(email, password, contacts, referral, device, cb));
const signIn = (email: string, pass: string, code = '') =>
  outcome((cb) => login({ email, pass, device, code, callback: cb }));

async function signedUpAndIn(password = 'password-1') {
  const email = freshEmail();
  expect((await signUp(email, password)).data.code).toBe(1);
  const answer = await signIn(email, password);
  expect(answer.data.code).toBe(1);
  return { email, password, token: answer.data.result.token as string, user: answer.data.result.user };
}

/** The server's database, opened beside it as the admin command does. */
function withDatabase<T>(work: (db: ReturnType<typeof openDatabase>) => T): T {
  const db = openDatabase(join(server.dataDir, DATABASE_FILE));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

describe('sign-up and sign-in', () => {
  it('signs up, then signs in with a token and the user record, which the token then reads', async () => {
    const { email, token, user } = await signedUpAndIn();
    expect(user).toMatchObject({ email, twoFaEnabled: false, affiliate: 0, teamId: null });
    expect(JSON.stringify(user)).not.toMatch(/password|secret/i);
    const me = await outcome((cb) => GetUserInfo(token, cb));
    expect(me).toMatchObject({ status: 200, data: { code: 1, result: { id: user.id, email } } });
  });

  it.each([
    [
      'an e-mail with "+", "&" and "#" and a non-Latin password',
      'a+b&c#d@example.test',
      'mật khẩu ĐẶC BIỆT 密码',
    ],
    ['an e-mail in another letter case with blanks around it', ' Mixed.Case@Example.test ', 'password-2'],
  ])('signs in with %s', async (_name, email, password) => {
    expect((await signUp(email, password)).data.code).toBe(1);
    const answer = await signIn(email, password);
    expect(answer.data.code).toBe(1);
    expect(answer.data.result.user.email).toBe(email.trim().toLowerCase());
  });

  it('refuses a second sign-up of the same e-mail and a bad one with the fixed value {data: {code: 0}}', async () => {
    const email = freshEmail();
    await signUp(email, 'password-1');
    expect(await signUp(email.toUpperCase(), 'password-1')).toEqual({ data: { code: 0 } });
    expect(await signUp('not an e-mail', 'password-1')).toEqual({ data: { code: 0 } });
    expect(await signUp(freshEmail(), 'short')).toEqual({ data: { code: 0 } });
  });

  it.each([
    ['a wrong password', 'right', 'wrong-password'],
    ['an unknown account', 'unknown', 'password-1'],
  ])('answers %s with 401 and a text for the interface', async (_name, which, password) => {
    const { email } = which === 'right' ? await signedUpAndIn() : { email: freshEmail() };
    const failure = await signIn(email, password);
    expect(failure.message).not.toBe('Network Error');
    expect(failure.response).toEqual({
      status: 401,
      data: { code: 0, result: null, errors: 'Wrong username or password' },
    });
  });
});

describe('two-factor sign-in', () => {
  it('asks for the code, refuses a wrong one, signs in with the right one, and not twice with it', async () => {
    const { email, password } = await signedUpAndIn();
    const uri = withDatabase((db) => enableTwoFactor(db, email));
    const secret = new URL(uri).searchParams.get('secret')!;
    const code = new TOTP({ secret, algorithm: 'SHA1', digits: 6, period: 30 }).generate();

    const noCode = await signIn(email, password);
    expect(noCode.response.status).toBe(401);
    expect(noCode.response.data.errors).toContain('2fa');

    const wrongCode = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await signIn(email, password, wrongCode);
    expect(refused.response.data.errors).toContain('2fa');
    expect(refused.response.data.errors).not.toBe(noCode.response.data.errors);

    const signedIn = await signIn(email, password, code);
    expect(signedIn.data.code).toBe(1);
    expect(signedIn.data.result.user.twoFaEnabled).toBe(true);

    const replay = await signIn(email, password, code);
    expect(replay.response.data.errors).toContain('2fa');
    expect(replay.response.data.errors).toContain('used already');
  });

  it('gives no token for a right code with a wrong password', async () => {
    const { email } = await signedUpAndIn();
    const uri = withDatabase((db) => enableTwoFactor(db, email));
    const code = new TOTP({ secret: new URL(uri).searchParams.get('secret')! }).generate();
    expect((await signIn(email, 'wrong-password', code)).response.status).toBe(401);
  });
});

describe('one-time codes from the outbox', () => {
  it('resets a password with the mailed code, once, and ends the earlier sign-ins', async () => {
    const { email, password, token } = await signedUpAndIn();
    expect((await outcome((cb) => SendOtpResetPassword(email, cb))).data.code).toBe(1);
    const code = server.lastCode(email, 'password-reset');
    expect(code).toMatch(/^\d{6}$/);

    const wrong = await outcome((cb) =>
      SetPassword(email, 'new-password', code === '000000' ? '111111' : '000000', cb),
    );
    expect(wrong.response).toMatchObject({ status: 400, data: { code: 0, errors: 'Wrong otp' } });
    const tooShort = await outcome((cb) => SetPassword(email, 'short', code, cb));
    expect(tooShort.response.data.errors).toBe('Password less than 8 characters');

    expect((await outcome((cb) => SetPassword(email, 'new-password', code, cb))).data.code).toBe(1);
    expect((await outcome((cb) => SetPassword(email, 'other-password', code, cb))).response.status).toBe(400);
    expect((await signIn(email, password)).response.status).toBe(401);
    expect((await signIn(email, 'new-password')).data.code).toBe(1);
    expect((await outcome((cb) => GetUserInfo(token, cb))).response.status).toBe(401);
  });

  it('refuses a reset code for an unknown e-mail', async () => {
    const failure = await outcome((cb) => SendOtpResetPassword(freshEmail(), cb));
    expect(failure.response).toMatchObject({
      status: 404,
      data: { code: 0, errors: 'Email address does not exist.' },
    });
  });

  it('a code dies after five wrong tries', async () => {
    const { email } = await signedUpAndIn();
    await outcome((cb) => SendOtpResetPassword(email, cb));
    const code = server.lastCode(email, 'password-reset');
    const wrong = code === '999999' ? '000000' : '999999';
    for (let i = 0; i < 5; i++) await outcome((cb) => SetPassword(email, 'new-password', wrong, cb));
    expect((await outcome((cb) => SetPassword(email, 'new-password', code, cb))).response.status).toBe(400);
  });

  it('confirms the e-mail with the code mailed at sign-up or sent again; a wrong code calls back with nothing', async () => {
    const { email, token } = await signedUpAndIn();
    expect(await outcome((cb) => ConfirmEmailAddress(email, '12345x', cb))).toBeUndefined();
    expect((await outcome((cb) => SendOtpConfirmEmail(email, cb))).data.code).toBe(1);
    const answer = await outcome((cb) =>
      ConfirmEmailAddress(email, server.lastCode(email, 'confirm-email'), cb),
    );
    expect(answer.data).toMatchObject({ code: 1, result: { email, emailConfirmed: true } });
    expect((await outcome((cb) => GetUserInfo(token, cb))).data.result.emailConfirmed).toBe(true);
  });

  it('keeps the outbox readable by its owner only', async () => {
    const { statSync } = await import('node:fs');
    expect(statSync(join(server.dataDir, 'outbox.jsonl')).mode & 0o777).toBe(0o600);
    expect(statSync(join(server.dataDir, DATABASE_FILE)).mode & 0o777).toBe(0o600);
    expect(statSync(server.dataDir).mode & 0o777).toBe(0o700);
  });
});

describe('change of password', () => {
  it('refuses a wrong old password and keeps the changing sign-in alive while ending the others', async () => {
    const first = await signedUpAndIn('password-1');
    const second = await signIn(first.email, 'password-1');
    const wrong = await outcome((cb) => ChangePassword('nope-nope', 'password-2', first.token, cb));
    expect(wrong.response).toMatchObject({ status: 400, data: { errors: 'Wrong password' } });

    expect(
      (await outcome((cb) => ChangePassword('password-1', 'password-2', first.token, cb))).data.code,
    ).toBe(1);
    expect((await outcome((cb) => GetUserInfo(first.token, cb))).data.code).toBe(1);
    expect((await outcome((cb) => GetUserInfo(second.data.result.token, cb))).response.status).toBe(401);
    expect((await signIn(first.email, 'password-2')).data.code).toBe(1);
  });
});

describe('latest version and notification', () => {
  it('answer null until the admin sets them, then the newest record', async () => {
    const { token } = await signedUpAndIn();
    // Another test of this file may have set them already; a fresh server is not needed to see a change.
    withDatabase((db) => {
      setLatestVersion(db, {
        os: 'win',
        id: 'r7',
        name: '7.0.0',
        url: 'https://example.test/setup.exe',
        md5: 'A'.repeat(32),
      });
      setLatestNotification(db, { id: 'n1', title: '<b>first</b>' });
      setLatestNotification(db, { id: 'n2', title: '<b>second</b>' });
    });
    const version = await outcome((cb) => CheckVersion('win', token, cb));
    expect(version.data).toEqual({
      code: 1,
      result: { id: 'r7', name: '7.0.0', url: 'https://example.test/setup.exe', md5: 'a'.repeat(32) },
      errors: null,
    });
    expect((await outcome((cb) => CheckVersion('mac', token, cb))).data.result).toBeNull();
    expect((await outcome((cb) => latestNotification(token, cb))).data.result).toEqual({
      id: 'n2',
      title: '<b>second</b>',
    });
    expect((await outcome((cb) => latestNotification('not-a-real-token-at-all', cb))).response.status).toBe(
      401,
    );
  });
});

describe('payout methods', () => {
  it('creates, lists, updates and deletes; the delete answers 204 without a body', async () => {
    const { token } = await signedUpAndIn();
    expect((await outcome((cb) => GetBank(token, cb))).data.result).toEqual([]);
    const extras = JSON.stringify({ email: 'pay@example.test' });
    const created = (await outcome((cb) => CreateBank('Paypal', extras, token, cb))).data.result;
    expect(created).toMatchObject({ btype: 'Paypal', priority: false, extras });

    const twice = await outcome((cb) => CreateBank('Paypal', extras, token, cb));
    expect(twice.response).toMatchObject({ status: 409, data: { code: 0 } });
    expect((await outcome((cb) => CreateBank('Cash', extras, token, cb))).response.status).toBe(400);
    expect((await outcome((cb) => CreateBank('USDT', 'not json', token, cb))).response.status).toBe(400);

    const updated = await outcome((cb) => UpdateBank(created.id, true, extras, token, cb));
    expect(updated.data.result).toMatchObject({ id: created.id, priority: true });
    expect((await outcome((cb) => GetBank(token, cb))).data.result).toEqual([updated.data.result]);

    const deleted = await outcome((cb) => DeleteBank(created.id, token, cb));
    expect(deleted).toEqual({ status: 204, data: '' });
    const again = await outcome((cb) => DeleteBank(created.id, token, cb));
    expect(again.response).toMatchObject({ status: 404, data: { code: 0 } });
  });

  it("keeps each account's payout methods to itself", async () => {
    const owner = await signedUpAndIn();
    const other = await signedUpAndIn();
    const created = (await outcome((cb) => CreateBank('USDT', '{"walletAddress":"T1"}', owner.token, cb)))
      .data.result;
    expect((await outcome((cb) => UpdateBank(created.id, true, '{}', other.token, cb))).response.status).toBe(
      404,
    );
    expect((await outcome((cb) => DeleteBank(created.id, other.token, cb))).response.status).toBe(404);
    expect((await outcome((cb) => GetBank(other.token, cb))).data.result).toEqual([]);
  });
});

describe('referral links', () => {
  it('creates links, counts sign-ups and lists the orders of a link', async () => {
    const { token } = await signedUpAndIn();
    const code = `my_Code-${counter}`;
    const created = await outcome((cb) => CreateReferralLink(code, token, cb));
    expect(created.data.result).toMatchObject({ referralCode: code, clicks: 0, conversion: 0, earning: 0 });
    expect((await outcome((cb) => CreateReferralLink(code, token, cb))).response.status).toBe(409);
    expect((await outcome((cb) => CreateReferralLink('   ', token, cb))).response.status).toBe(400);

    await signUp(freshEmail(), 'password-1', code);
    withDatabase((db) =>
      db
        .prepare(
          `INSERT INTO referral_orders (id, code, created_at, plan_name, plan_currency, payment_gateway, amount, commission, transaction_id)
           VALUES ('o1', ?, '2026-01-02T00:00:00Z', 'Pro', 'USD', 'Stripe', 40, 8, 'tx-1')`,
        )
        .run(code),
    );

    const summary = (await outcome((cb) => GetReferralLink(token, cb))).data.result;
    expect(summary).toMatchObject({ totalEarn: 8, totalWithdraw: 0, balance: 8 });
    expect(summary.conversions).toEqual([
      expect.objectContaining({ referralCode: code, conversion: 1, earning: 8 }),
    ]);

    const orders = await outcome((cb) => GetReferralDetail(code, token, cb));
    expect(orders.data.result).toEqual([
      {
        id: 'o1',
        createdAt: '2026-01-02T00:00:00Z',
        plan: { name: 'Pro', currency: 'USD' },
        paymentGateway: 'Stripe',
        amount: 40,
        transactionId: 'tx-1',
      },
    ]);
  });

  it.each([
    ['a space', 'has space'],
    ['a "/"', 'a/b'],
    ['a "?"', 'a?b'],
    ['a "#"', 'a#b'],
    ['a "%"', 'a%20b'],
    ['a letter outside ASCII', 'café'],
    ['blanks alone', '   '],
    ['nothing', ''],
    ['65 characters', 'x'.repeat(65)],
  ])('refuses a code with %s, which would break the link, and stores nothing', async (_name, code) => {
    const { token } = await signedUpAndIn();
    const refused = await outcome((cb) => CreateReferralLink(code, token, cb));
    expect(refused.response.status).toBe(400);
    expect((await outcome((cb) => GetReferralLink(token, cb))).data.result.conversions).toEqual([]);
  });

  it('takes a code of 64 letters, digits, "_" and "-"', async () => {
    const { token } = await signedUpAndIn();
    const code = `${'aZ09_-'.repeat(10)}${String(counter).padStart(4, '0').slice(-4)}`;
    expect((await outcome((cb) => CreateReferralLink(code, token, cb))).data.result.referralCode).toBe(code);
  });

  it("refuses the orders of a link that is not the account's", async () => {
    const owner = await signedUpAndIn();
    const other = await signedUpAndIn();
    const code = `mine-${counter}`;
    await outcome((cb) => CreateReferralLink(code, owner.token, cb));
    expect((await outcome((cb) => GetReferralDetail(code, other.token, cb))).response.status).toBe(404);
    expect((await outcome((cb) => GetReferralDetail('no-such-code', owner.token, cb))).response.status).toBe(
      404,
    );
  });
});

describe('no connection', () => {
  it.each([
    ['GetUserInfo', (cb: any) => GetUserInfo('token', cb), { message: 'Network Error' }],
    ['login', (cb: any) => login({ email: 'a@b', pass: 'x', callback: cb }), { message: 'Network Error' }],
    ['SignUp', (cb: any) => SignUp('a@b.c', 'password-1', contacts, '', device, cb), { data: null }],
    ['ConfirmEmailAddress', (cb: any) => ConfirmEmailAddress('a@b.c', '123456', cb), undefined],
  ])('%s calls back with its failure form and no response', async (_name, start, expected) => {
    setBaseUrl('http://127.0.0.1:1');
    const got = await outcome(start);
    expect(got).toEqual(expected);
    if (got && typeof got === 'object') expect('response' in got).toBe(false);
  });
});
