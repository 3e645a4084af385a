/*
 * Exercises the checks a request goes through before the account server answers it: signature,
 * time window, repetition, bearer token and origin. One server and one signed-up account serve the
 * whole file, and the token from that account's login is reused by the tests below. Raw fetch
 * calls are used where a request has to be malformed or repeated exactly, while the client's own
 * functions show how it signs and how it reports a refusal.
 */
import { requestSignature } from '../../common/crypto/request-signature';
import { GetUserInfo, ListFolders, login, SignUp } from '../../ui/server/rest-client';
import { sendRequest } from '../../ui/server/transport';
import {
  INTERFACE_ORIGIN,
  outcome,
  pointClientAt,
  startTestServer,
  TEST_KEY,
  type TestServer,
} from './account-server-fixture';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  const email = 'checks@example.test';
  await outcome((cb) => SignUp(email, 'password-1', [], '', undefined, cb));
  token = (await outcome((cb) => login({ email, pass: 'password-1', callback: cb }))).data.result.token;
});
afterAll(() => server.stop());
beforeEach(() => pointClientAt(server.url));

/**
 * Signs the path and query and appends the signature as the last member. The target must already
 * have a query, because the signature is joined to it with "&".
 */
const signed = (target: string, key = TEST_KEY) => `${target}&token=${requestSignature(key, target)}`;
const get = (url: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${url}`, { headers: { Authorization: `Bearer ${token}`, ...headers } });

describe('signed requests', () => {
  const now = () => Date.now();
  // Changes the last character to one that surely differs: "0" becomes "1" and everything else
  // becomes "0", so a signature ending in "3f" then ends in "30".
  const flipLast = (text: string) => text.slice(0, -1) + (text.endsWith('0') ? '1' : '0');

  // Targets are functions, so each timestamp is taken when its test runs and not when the table is
  // built. A null message means that only the status and code are checked. An extra member after
  // the signature, or between it and the timestamp, makes the request count as unsigned, even
  // where the signature covers that member. The times show a window that admits 4 minutes of age
  // but not 6 minutes either way.
  it.each<[string, () => string, number, string | null]>([
    ['a well-signed request', () => signed(`/users/me?timestamp=${now()}`), 200, null],
    ['an unsigned request', () => '/users/me', 403, 'The request is not signed'],
    [
      'a timestamp without a signature',
      () => `/users/me?timestamp=${now()}`,
      403,
      'The request is not signed',
    ],
    [
      'a changed signature',
      () => flipLast(signed(`/users/me?timestamp=${now()}`)),
      403,
      'The request signature is wrong',
    ],
    [
      'a signature made with another key',
      () => signed(`/users/me?timestamp=${now()}`, 'x'.repeat(32)),
      403,
      'The request signature is wrong',
    ],
    ['a signature in capitals', () => signed(`/users/me?timestamp=${now()}`).toUpperCase(), 403, null],
    [
      'a member after the signature',
      () => `${signed(`/users/me?timestamp=${now()}`)}&extra=1`,
      403,
      'The request is not signed',
    ],
    [
      'a member between timestamp and signature',
      () => signed(`/users/me?timestamp=${now()}&x=1`),
      403,
      'The request is not signed',
    ],
    [
      'a timestamp 6 minutes old',
      () => signed(`/users/me?timestamp=${now() - 6 * 60_000}`),
      403,
      "The request time is out of range, please check your computer's clock",
    ],
    [
      'a timestamp 6 minutes ahead',
      () => signed(`/users/me?timestamp=${now() + 6 * 60_000}`),
      403,
      "The request time is out of range, please check your computer's clock",
    ],
    ['a timestamp 4 minutes old', () => signed(`/users/me?timestamp=${now() - 4 * 60_000}`), 200, null],
  ])('%s answers %i', async (_name, target, status, errors) => {
    const response = await get(target());
    expect(response.status).toBe(status);
    const body = await response.json();
    expect(body.code).toBe(status === 200 ? 1 : 0);
    if (errors) expect(body.errors).toBe(errors);
  });

  it('answers the two unsigned requests without a signature, but not without a token', async () => {
    expect((await get('/app/latest-version?os=win&appVersion=2124')).status).toBe(200);
    expect((await get('/app/notifications/latest')).status).toBe(200);
    // A bare fetch is needed here because the get helper puts the bearer token on what it sends.
    expect((await fetch(`${server.url}/app/notifications/latest`)).status).toBe(401);
  });

  it('takes its time window from the settings', async () => {
    // A separate server carries the 1-second window, so the shared one keeps its own setting. The
    // path does not exist, which makes 404 the sign of having passed the signature and time
    // checks: 3000 ms of age stops at 403, 0 ms gets as far as the missing route.
    const strict = await startTestServer({ timestampWindowMs: 1000 });
    try {
      const at = (ms: number) => fetch(`${strict.url}${signed(`/app/unknown?timestamp=${Date.now() - ms}`)}`);
      expect((await at(3000)).status).toBe(403);
      expect((await at(0)).status).toBe(404);
    } finally {
      await strict.stop();
    }
  });

  it('answers a body that is not JSON with the envelope', async () => {
    // The signature is right, so the 400 comes from the body alone. Even then the answer has the
    // usual code, result and errors members.
    const response = await fetch(`${server.url}${signed(`/auth?appVersion=2124&timestamp=${Date.now()}`)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ code: 0, result: null, errors: 'Invalid request' });
  });
});

describe('a signed request sent again', () => {
  // The default authorization is evaluated at each call, after beforeAll has set the token. A GET
  // gets no body, because fetch rejects a GET that has one.
  const send = (target: string, method: string, authorization = `Bearer ${token}`) =>
    fetch(`${server.url}${target}`, {
      method,
      headers: { Authorization: authorization, 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify({ name: 'Twice' }),
    });
  const folderNames = async () =>
    ((await outcome((cb) => ListFolders(token, cb))).data.result as any[]).map((entry) => entry.folder.name);

  it('is refused for a write, which then ran once, and answered again for a read', async () => {
    const write = signed(`/folder?timestamp=${Date.now()}`);
    expect((await send(write, 'POST')).status).toBe(200);
    const again = await send(write, 'POST');
    expect(again.status).toBe(403);
    expect((await again.json()).errors).toBe('This request was sent already, please try again');
    // The 403 alone would not show that the second request had no effect; a single folder of that
    // name does.
    expect((await folderNames()).filter((name) => name === 'Twice')).toHaveLength(1);

    // Reads change nothing and may be repeated within their window, so the same signed target
    // gives 200 twice.
    const read = signed(`/users/me?timestamp=${Date.now()}`);
    expect((await send(read, 'GET')).status).toBe(200);
    expect((await send(read, 'GET')).status).toBe(200);
  });

  it('is refused whatever the body, and also before sign-in', async () => {
    const target = signed(`/auth?appVersion=2124&timestamp=${Date.now()}`);
    // This request signs in with Basic credentials, so the repeat is caught without a bearer token
    // being involved.
    const basic = `Basic ${Buffer.from('checks@example.test:password-1').toString('base64')}`;
    expect((await send(target, 'POST', basic)).status).toBe(200);
    expect((await send(target, 'POST', basic)).status).toBe(403);
  });

  it('never happens between two writes the client makes in one millisecond', async () => {
    // The signature covers the target but not the body, so two writes with the same path, token
    // and timestamp would share one signature and the second would be refused. Two 200 answers
    // with the clock standing still mean that the client made their targets differ.
    const frozen = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(frozen);
    try {
      const statuses = await Promise.all(
        ['Same ms 1', 'Same ms 2'].map((name) =>
          sendRequest({ method: 'POST', path: '/folder', signed: true, token, body: { name } }).then(
            (answer) => answer.status,
            (failure) => failure.response?.status,
          ),
        ),
      );
      expect(statuses).toEqual([200, 200]);
    } finally {
      // Without this the frozen clock would stay in place for the tests that follow.
      vi.restoreAllMocks();
    }
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no Authorization', undefined],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a token in the wrong scheme', 'Basic dXNlcjpwYXNz'],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s with 401', async (_name, authorization) => {
    // An undefined value leaves the header out altogether, which is a different case from sending
    // an empty bearer. The request is properly signed each time, so the 401 is about the token.
    const headers: Record<string, string> =
      authorization === undefined ? {} : { Authorization: authorization };
    const response = await fetch(`${server.url}${signed(`/users/me?timestamp=${Date.now()}`)}`, { headers });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ code: 0, result: null, errors: 'Please sign in again' });
  });

  it('reaches the client as a failure with the refused answer', async () => {
    const failure = await outcome((cb) => GetUserInfo('AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', cb));
    expect(failure.response).toEqual({
      status: 401,
      data: { code: 0, result: null, errors: 'Please sign in again' },
    });
  });
});

describe('cross-origin requests', () => {
  const target = () => signed(`/users/me?timestamp=${Date.now()}`);

  it("allows the interface's origin", async () => {
    const response = await get(target(), { Origin: INTERFACE_ORIGIN });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(INTERFACE_ORIGIN);
  });

  // The token and signature are good here, so the origin alone causes the 403. A loopback address
  // is not enough to be let in, and neither is "null", which browsers send for pages without an
  // origin of their own.
  it.each(['http://127.0.0.1:1', 'https://evil.example', 'null'])(
    'refuses the origin %s outright',
    async (origin) => {
      const response = await get(target(), { Origin: origin });
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it.each([
    [INTERFACE_ORIGIN, 204],
    ['https://evil.example', 403],
  ])('answers the preflight of %s with %i', async (origin, status) => {
    // Like a browser's preflight, this request has neither signature nor token, so the server has
    // to answer it by its origin before those checks apply.
    const response = await fetch(`${server.url}/users/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(status);
    if (status === 204) expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});
