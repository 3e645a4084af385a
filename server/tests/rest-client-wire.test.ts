/*
 * Pins down the exact requests the client puts on the wire and how it judges some of the answers.
 * A capture server records what arrives, and the tests read the address, headers and body back
 * from its list. The list is emptied before each test, so its first entry belongs to the current
 * one. Where a signature is compared in full, the clock is fixed first so that the expected text
 * can be worked out.
 */
import { createHash } from 'node:crypto';
import {
  DeleteBank,
  GetUserInfo,
  isDeleteBankSuccess,
  login,
  SignUp,
  UpdateBank,
} from '../../ui/server/rest-client';
import { setBaseUrl } from '../../ui/server/runtime-config';
import { outcome, pointClientAt, startCaptureServer, TEST_KEY } from './account-server-fixture';

type Capture = Awaited<ReturnType<typeof startCaptureServer>>;

/**
 * Expected signatures are computed here from Node's hash and not with the shared signing function,
 * so a change to that function cannot alter both sides of a comparison unnoticed.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const device = { id: '', hash: 'h', type: 'app' as const, vendor: 'v', renderer: 'r' };

let capture: Capture;
beforeAll(async () => {
  capture = await startCaptureServer();
});
afterAll(() => capture.close());
beforeEach(() => {
  // Emptied in place, so the capture object keeps the same array.
  capture.requests.length = 0;
  pointClientAt(capture.url);
});
afterEach(() => vi.restoreAllMocks());

describe('what a signed request looks like on the wire', () => {
  it('signs login as key + "//auth?appVersion=2124&timestamp=T", with token the last member', async () => {
    const T = 1_767_225_600_123;
    vi.spyOn(Date, 'now').mockReturnValue(T);
    await outcome((cb) =>
      login({ email: 'user@example.test', pass: 'pässword', device, code: '', callback: cb }),
    );
    const [request] = capture.requests;
    // The hashed text is the key, a slash and then the target with its own leading slash, hence
    // the double slash. The address that is sent has only the single one.
    const hashed = `${TEST_KEY}//auth?appVersion=2124&timestamp=${T}`;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/auth?appVersion=2124&timestamp=${T}&token=${sha256(hashed)}`);
    // The "ä" makes the encoding matter: the credentials are turned into UTF-8 bytes before
    // base64.
    expect(request.headers.authorization).toBe(
      `Basic ${Buffer.from('user@example.test:pässword', 'utf8').toString('base64')}`,
    );
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    // An empty code leaves the body with the device alone.
    expect(JSON.parse(request.body)).toEqual({ device: JSON.stringify(device) });
  });

  // An empty code is left out just like a missing one. The device travels as a JSON string inside
  // the JSON body, which is why the expected value is stringified as well.
  it.each([
    ['a code and a device', { device, code: '123456' }, { device: JSON.stringify(device), code: '123456' }],
    ['no device yet', { code: '' }, {}],
  ])('sends login with %s', async (_name, fields, body) => {
    await outcome((cb) => login({ email: 'a@b', pass: 'p', ...fields, callback: cb }));
    expect(JSON.parse(capture.requests[0].body)).toEqual(body);
  });

  it('signs two requests made in different milliseconds differently', async () => {
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    await outcome((cb) => GetUserInfo('tok', cb));
    now.mockReturnValue(1001);
    await outcome((cb) => GetUserInfo('tok', cb));
    const [first, second] = capture.requests.map((request) => request.url);
    expect(first).toBe(`/users/me?timestamp=1000&token=${sha256(`${TEST_KEY}//users/me?timestamp=1000`)}`);
    // Path and token are the same in both requests, so the one millisecond between 1000 and 1001
    // is what changes the signature.
    expect(second.split('&token=')[1]).not.toBe(first.split('&token=')[1]);
    expect(capture.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it('percent-encodes query values and path segments and signs the encoded text', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(5);
    await outcome((cb) => SignUp('a+b&c#d@x.y', 'password', [], '', undefined, cb));
    await outcome((cb) => DeleteBank('id/with ?', 'tok', cb));
    const [signUp, deleted] = capture.requests.map((request) => request.url);
    // Left raw, "&" and "#" would end the email early and "+" could be read as a space. The
    // signature is taken over this encoded form, the same text that the server receives.
    const signUpTarget = '/users?email=a%2Bb%26c%23d%40x.y&appVersion=2124&timestamp=5';
    expect(signUp).toBe(`${signUpTarget}&token=${sha256(`${TEST_KEY}/${signUpTarget}`)}`);
    expect(deleted.startsWith('/banks/id%2Fwith%20%3F?timestamp=5&token=')).toBe(true);
  });

  it('leaves missing members out of a JSON body and sends null ones as null', async () => {
    await outcome((cb) =>
      SignUp('a@b.c', 'password', [{ method: 'phone', contact: '1' }], '', undefined, cb),
    );
    await outcome((cb) => UpdateBank(7, false, null, 'tok', cb));
    await outcome((cb) => DeleteBank(7, 'tok', cb));
    // The undefined sign-up argument leaves no member behind, while the empty referral number, the
    // false priority and the null extras are all sent as they are. DeleteBank still sends an empty
    // object.
    expect(capture.requests.map((request) => JSON.parse(request.body))).toEqual([
      { password: 'password', contacts: '[{"method":"phone","contact":"1"}]', referralNumber: '' },
      { priority: false, extras: null },
      {},
    ]);
  });
});

describe('base address', () => {
  it('uses the default from the settings while baseUrl is empty, and baseUrl from the next request on', async () => {
    const other = await startCaptureServer();
    try {
      // The first argument is the base address and the second the default that is used while the
      // first is empty.
      pointClientAt('', capture.url);
      await outcome((cb) => GetUserInfo('tok', cb));
      // The trailing slash must not end up doubled in the request, so the path recorded below is
      // still "/users/me".
      setBaseUrl(`${other.url}/`);
      await outcome((cb) => GetUserInfo('tok', cb));
      expect(capture.requests).toHaveLength(1);
      expect(other.requests.map((request) => request.url.split('?')[0])).toEqual(['/users/me']);
    } finally {
      await other.close();
    }
  });

  // A plain http address outside this machine, another scheme and text that is no address all end
  // the same way. The failure has no response member, so callers see it as a lost connection.
  it.each(['http://192.0.2.10:8080', 'ftp://127.0.0.1', 'not an address'])(
    'sends nothing to %s and reports it as no connection',
    async (base) => {
      setBaseUrl(base);
      expect(await outcome((cb) => GetUserInfo('tok', cb))).toEqual({
        message: 'Network Error',
        code: 'ERR_REFUSED_ADDRESS',
      });
    },
  );
});

describe('judging DeleteBank', () => {
  // Success goes by the 204 status and not by the envelope: a 200 answer with code 1 still counts
  // as false.
  it.each([
    ['204 without a body', 204, undefined, true],
    ['200 with a success envelope', 200, { code: 1, result: null }, false],
  ])('counts %s as success: %s', async (_name, status, body, success) => {
    const stub = await startCaptureServer(status, body);
    try {
      setBaseUrl(stub.url);
      const answer = await outcome((cb) => DeleteBank('1', 'tok', cb));
      expect(answer.status).toBe(status);
      expect(isDeleteBankSuccess(answer)).toBe(success);
    } finally {
      await stub.close();
    }
  });

  it('does not count a failure as success', () => {
    expect(isDeleteBankSuccess({ message: 'Network Error' })).toBe(false);
  });
});
