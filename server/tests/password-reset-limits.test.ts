/*
 * Exercises the separate limits on password resets: codes requested per account, wrong codes per
 * account, and codes requested per caller address. Every request here comes from the same address,
 * so the server's per-address setting decides which limit a test meets first.
 */
import { SendOtpResetPassword, SetPassword } from '../../ui/server/rest-client';
import { outcome, pointClientAt, startTestServer, type TestServer } from './account-server-fixture';
import { newAccount } from './profile-fixture';

const TOO_MANY = { status: 429, data: { code: 0, errors: 'Too many attempts, please try again later' } };

const requestCode = (email: string) => outcome((cb) => SendOtpResetPassword(email, cb));
const setPassword = (email: string, code: string) =>
  outcome((cb) => SetPassword(email, 'new-password', code, cb));

describe('password-reset limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Set far above what these tests send, so that only the per-account limits can refuse them.
    server = await startTestServer({ resetRequestsPerAddress: 100 });
  });
  afterAll(async () => {
    await server.stop();
  });
  // The client's target is shared, so it is set again before each test in case another server took
  // it over.
  beforeEach(() => pointClientAt(server.url));

  it('sends an account five codes an hour, then refuses, leaving other accounts alone', async () => {
    const { email } = await newAccount();
    for (let i = 0; i < 5; i++) expect((await requestCode(email)).data.code).toBe(1);
    expect((await requestCode(email)).response).toMatchObject(TOO_MANY);
    // The refused sixth request must not have sent a message either.
    expect(server.outbox().filter((m) => m.to === email && m.purpose === 'password-reset')).toHaveLength(5);
    const other = await newAccount();
    expect((await requestCode(other.email)).data.code).toBe(1);
  });

  it('counts wrong codes across fresh codes: after ten, even the right code is refused', async () => {
    const { email } = await newAccount();
    // Two rounds of five wrong tries make ten. Each round asks for a new code, which must not
    // reset the count.
    for (const _round of [1, 2]) {
      await requestCode(email);
      const code = server.lastCode(email, 'password-reset');
      // Picks a value sure to differ from the real code, even if that happens to be 999999.
      const wrong = code === '999999' ? '000000' : '999999';
      for (let i = 0; i < 5; i++) expect((await setPassword(email, wrong)).response.status).toBe(400);
    }
    // Only the third code request for this account, under the five allowed, so the refusal below
    // comes from the wrong tries.
    await requestCode(email);
    const right = server.lastCode(email, 'password-reset');
    expect((await setPassword(email, right)).response).toMatchObject(TOO_MANY);
  });
});

it('limits the codes one caller address asks for, known e-mails or not, as the server is set', async () => {
  const server = await startTestServer({ resetRequestsPerAddress: 3 });
  try {
    const [first, second] = [await newAccount(), await newAccount()];
    expect((await requestCode(first.email)).data.code).toBe(1);
    // An unknown e-mail gets 404 but still uses up one of the three requests, so the next one is
    // the last allowed.
    expect((await requestCode('nobody@example.test')).response.status).toBe(404);
    expect((await requestCode(second.email)).data.code).toBe(1);
    // Refused although this account has asked for only one code: the address has reached its
    // three.
    expect((await requestCode(second.email)).response).toMatchObject(TOO_MANY);
    expect((await requestCode(first.email)).response).toMatchObject(TOO_MANY);
  } finally {
    await server.stop();
  }
});
