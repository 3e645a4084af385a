/*
 * Drives the sign-in page through its forms: sign-in with its two-factor dialog, saved sign-ins,
 * account creation and password reset. The REST operations are mocks that do nothing by
 * themselves; a test triggers a request through the page and then calls the recorded callback with
 * the outcome it wants. A fake host answers for the device hash and the credential store, whose
 * contents the tests read from a map, while the other stored values come from a snapshot. That
 * snapshot, and any change to the host, must be in place before the page is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createInstance } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes } from 'react-router';
import { FakeHost } from '../shell/bridge/fake-host';
import { interfaceSettings, setInterfaceSettings } from '../shell/interface-settings';
import { loadStoreSnapshot, readRecord, readText } from '../shell/local-store';
import { renderWithProviders } from '../test-utils';
import { LoginPage } from './LoginPage';

type Callback = (outcome: unknown) => void;
/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const rest = vi.hoisted(() => ({
  login: vi.fn(),
  SignUp: vi.fn(),
  SendOtpResetPassword: vi.fn(),
  SetPassword: vi.fn(),
}));
vi.mock('../server/rest-client', () => rest);
const identification = vi.hoisted(() => ({ ensureVisitorId: vi.fn(async () => '') }));
vi.mock('../shell/visitor-id', () => identification);

/**
 * A successful answer in the shape the page receives it: the HTTP status beside the server's own
 * code, where 1 stands for success.
 */
const ok = (
  result: unknown = { token: 'tok-1', user: { id: 'u1', email: 'me@example.com', twoFaEnabled: false } },
) => ({
  status: 200,
  data: { code: 1, result, errors: null },
});
/**
 * A refusal comes as a request error with the server's record under response. Without the second
 * argument the errors text is undefined, and the page has to supply its own.
 */
const refused = (status: number, errors?: string) => ({
  message: 'Request failed',
  response: { status, data: { code: 0, result: null, errors } },
});
/**
 * No response at all, which the page has to tell apart from a refusal.
 */
const lost = { message: 'Network Error' };
const TOO_MANY = 'Too many attempts, please try again later';

/** The callback of the latest call of a REST operation (it is always the last argument). */
function answer(op: keyof typeof rest, outcome: unknown, call = -1) {
  const calls = rest[op].mock.calls;
  const args = calls.at(call)!;
  // The one exception is login, which takes a single object with the callback inside it.
  const cb = (op === 'login' ? args[0].callback : args.at(-1)) as Callback;
  // Inside act, the state changes are applied before this returns, so a test can look at the page
  // straight away.
  act(() => cb(outcome));
}

let host: FakeHost;
/**
 * Passwords by account name, as the fake credential store holds them. A test fills it to prepare
 * saved passwords and reads it to see what the page wrote.
 */
let secrets: Map<string, string>;
let hashReply: ((hash: string) => void) | undefined;

/**
 * Runs before each test. A test that needs the hash held back calls it again before rendering,
 * which replaces both the host and the map of passwords.
 */
function setUpHost({ holdHash = false } = {}) {
  secrets = new Map();
  hashReply = undefined;
  host = new FakeHost()
    .install()
    .on('app', 'getDeviceHash', (_a, reply) => {
      // Keeps the reply for the test to call later, so that a sign-in can be tried before the hash
      // is known.
      if (holdHash) hashReply = reply as (hash: string) => void;
      else reply('hash-1');
    })
    .on('credentials', 'get', ([, account], reply) => reply(secrets.get(account as string) ?? null))
    .on('credentials', 'set', ([, account, secret], reply) => {
      secrets.set(account as string, secret as string);
      reply(true);
    })
    .on('credentials', 'delete', ([, account], reply) => reply(secrets.delete(account as string)));
}

/**
 * The list page is replaced by a plain text, so arriving at /browser can be seen as "profile
 * list". A translation instance passed in sits closest to the page and so takes precedence over
 * the outer one.
 */
function renderPage(i18n?: ReturnType<typeof createInstance>) {
  const page = (
    <MemoryRouter initialEntries={['/login']}>
      <Routes>
        <Route path="/login" element={<LoginPage />} />
        <Route path="/browser" element={<div>profile list</div>} />
      </Routes>
    </MemoryRouter>
  );
  return renderWithProviders(i18n ? <I18nextProvider i18n={i18n}>{page}</I18nextProvider> : page);
}

const emailField = () => screen.getByPlaceholderText('Email address');
const passwordField = () => screen.getByPlaceholderText('Password');
/**
 * Null while no alert is open, so one helper serves for both the text and the absence of an alert.
 */
const alertText = () =>
  screen.queryByRole('dialog', { name: 'Alert' })?.querySelector('.mantine-Modal-body')?.textContent ?? null;
/**
 * The account name under which a saved sign-in keeps its password. The password for prefilling the
 * form is a separate item, "last-sign-in".
 */
const SAVED = (email: string) => `saved:${email}`;

/**
 * Waits until the dialog is gone, since it closes with a delay and would otherwise be taken for
 * the next alert.
 */
async function closeAlert(user: ReturnType<typeof userEvent.setup>) {
  const dialog = await screen.findByRole('dialog', { name: 'Alert' });
  await user.click(within(dialog).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Alert' })).toBeNull());
}

const settings = interfaceSettings();
afterEach(() => {
  vi.restoreAllMocks();
  setInterfaceSettings(settings);
});
beforeEach(() => {
  setInterfaceSettings({ ...settings, fpLicences: ['pk-test'] });
  // jsdom has no WebGL; the page then sends empty adapter texts.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Also drops the recorded calls, so calls[0] in a test is that test's own first request.
  for (const fn of Object.values(rest)) fn.mockReset();
  identification.ensureVisitorId.mockReset();
  identification.ensureVisitorId.mockResolvedValue('');
  setUpHost();
  // With a visitor id stored, the identification service is not asked. Each later
  // loadStoreSnapshot replaces the whole snapshot, this id included.
  loadStoreSnapshot({ visitorId: 'visitor-1' });
});

describe('LoginPage on its first build', () => {
  it('starts empty with "Save password" off, and a click into the e-mail field opens no list', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({});
    renderPage();
    expect(screen.getByText('SIGN IN', { selector: 'h3' })).toBeInTheDocument();
    expect(screen.getByText('Welcome to our world!')).toBeInTheDocument();
    expect(emailField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
    expect(screen.getByLabelText('Save password')).not.toBeChecked();
    await user.click(emailField());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByTestId('contact-widget')).toBeInTheDocument();
  });

  // Only the exact text "true" turns the option on; "True" counts as off, and the stored password
  // is then left out of the form. The e-mail is prefilled in all three cases, with its spaces.
  it.each([
    ['true', 'pw-last'],
    ['false', ''],
    ['True', ''],
  ])('with SAVE_PASSWORD %j prefills the last e-mail and the password %j', async (save, expected) => {
    loadStoreSnapshot({ SAVE_PASSWORD: save, lastuser: JSON.stringify({ email: ' me@example.com ' }) });
    secrets.set('last-sign-in', 'pw-last');
    renderPage();
    expect(emailField()).toHaveValue(' me@example.com ');
    // The e-mail is there from the first render, but the password has to come back from the
    // credential store, so the host is flushed before it is checked.
    await act(() => host.flush());
    await act(() => host.flush());
    expect(passwordField()).toHaveValue(expected);
    expect(screen.getByLabelText('Save password')).toHaveProperty('checked', save === 'true');
  });

  it('builds the device record from the WebGL adapter texts, the stored visitor id and the host hash', async () => {
    const user = userEvent.setup();
    // The fake extension hands out these two numbers and getParameter answers to them, so the
    // adapter texts reach the record only if the page asks through the extension.
    const vendor = 37445;
    const renderer = 37446;
    const lose = vi.fn();
    const gl = {
      getExtension: (name: string) =>
        name === 'WEBGL_debug_renderer_info'
          ? { UNMASKED_VENDOR_WEBGL: vendor, UNMASKED_RENDERER_WEBGL: renderer }
          : { loseContext: lose },
      getParameter: (p: number) =>
        p === vendor ? 'Acme GPU Inc.' : p === renderer ? 'Acme Render 9000' : null,
    };
    // Replaces the null from the set-up, for the "webgl" kind alone.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(((kind: string) =>
      kind === 'webgl' ? gl : null) as any);
    renderPage();
    // The device record is not sent until the hash has arrived, so the reply has to be let through
    // before the click.
    await host.flush();
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(rest.login.mock.calls[0]![0]).toMatchObject({
      email: '',
      pass: '',
      code: '',
      device: {
        id: 'visitor-1',
        hash: 'hash-1',
        type: 'app',
        vendor: 'Acme GPU Inc.',
        renderer: 'Acme Render 9000',
      },
    });
    // Browsers limit the number of live WebGL contexts, so the page has to give this one up after
    // reading the texts.
    expect(lose).toHaveBeenCalled();
  });

  it('sends no device before the hash, and keeps the empty identifier when the visitor id comes late', async () => {
    const user = userEvent.setup();
    setUpHost({ holdHash: true });
    loadStoreSnapshot({});
    let identify: (id: string) => void = () => {};
    // Keeps the promise open and its resolver in identify, so the test decides when the visitor id
    // arrives.
    identification.ensureVisitorId.mockImplementation(() => new Promise<string>((r) => (identify = r)));
    renderPage();
    expect(identification.ensureVisitorId).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    // The sign-in goes out all the same, just without a device.
    expect(rest.login.mock.calls[0]![0].device).toBeUndefined();
    answer('login', refused(401));
    await closeAlert(user);
    // The hash comes while the visitor id is still pending. That completes the record with an
    // empty id, and the id resolved on the next step no longer changes it.
    hashReply!('hash-2');
    await act(() => host.flush());
    await act(async () => identify('late-visitor'));
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(rest.login.mock.calls[1]![0].device).toEqual({
      id: '',
      hash: 'hash-2',
      type: 'app',
      vendor: '',
      renderer: '',
    });
  });

  it('asks the identification service only when no visitor id is stored, and uses its answer', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({ visitorId: '' });
    identification.ensureVisitorId.mockResolvedValue('fresh-visitor');
    renderPage();
    await host.flush();
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(rest.login.mock.calls[0]![0].device.id).toBe('fresh-visitor');
    // Forgets the calls of the first page, which is still mounted, so the check below concerns the
    // second one alone.
    identification.ensureVisitorId.mockClear();
    loadStoreSnapshot({ visitorId: 'stored' });
    renderPage();
    expect(identification.ensureVisitorId).not.toHaveBeenCalled();
  });

  it('clears the cavora group when it goes away', () => {
    const clear = vi.spyOn(host.client, 'clear');
    const { unmount } = renderPage();
    unmount();
    // Unmounting alone has to trigger this, with no sign-in before it.
    expect(clear).toHaveBeenCalledWith('cavora');
  });
});

describe('signing in', () => {
  // Clears each field first, because typing adds to what is there and the page may have prefilled
  // it. When it returns, the login request has been made and waits for its answer.
  async function signInAs(user: ReturnType<typeof userEvent.setup>, email: string, pass: string) {
    await user.clear(emailField());
    await user.type(emailField(), email);
    await user.clear(passwordField());
    await user.type(passwordField(), pass);
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
  }

  it('with "Save password" on stores the sign-in, saves it trimmed, and opens /browser', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({ visitorId: 'visitor-1', SAVE_PASSWORD: 'true' });
    renderPage();
    await host.flush();
    await signInAs(user, '  me@example.com ', 'secret-pw');
    // The e-mail is sent as typed. The spaces also stay in "lastuser" below, whereas the saved
    // list and the name of its password item use the trimmed form.
    expect(rest.login.mock.calls[0]![0]).toMatchObject({
      email: '  me@example.com ',
      pass: 'secret-pw',
      code: '',
    });
    // The spinner replaces the button, so a second press cannot send again.
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    // The extra field is unknown to the page; it shows that the user record is stored as it was
    // received.
    const user1 = { id: 'u1', email: 'me@example.com', twoFaEnabled: false, extra: { kept: true } };
    answer('login', ok({ token: 'tok-1', user: user1 }));
    expect(await screen.findByText('profile list')).toBeInTheDocument();
    await host.flush();
    expect(readRecord('lastuser')).toEqual({ email: '  me@example.com ' });
    expect(readRecord('auth')).toEqual({ token: 'tok-1', user: user1 });
    expect(readRecord('LOGGED_USERS')).toEqual({ users: [{ email: 'me@example.com' }] });
    expect(secrets.get('last-sign-in')).toBe('secret-pw');
    expect(secrets.get(SAVED('me@example.com'))).toBe('secret-pw');
    // Passwords belong in the credential store: no call to the ordinary store may carry one.
    expect(JSON.stringify(host.calls.filter((c) => c.group === 'store'))).not.toContain('secret-pw');
  });

  it('leaves once the credential store has the passwords, or after 3 s without its answer', async () => {
    // The typing helper waits on timers between keys, so it has to move the fake clock itself or
    // it would hang.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    // The fake clock also runs along with real time, which keeps the waiting queries below
    // working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Each write is held here until the test releases it; only then are the password stored and
      // the reply given.
      const held: (() => void)[] = [];
      host.on('credentials', 'set', ([, account, secret], reply) => {
        held.push(() => {
          secrets.set(account as string, secret as string);
          reply(true);
        });
      });
      loadStoreSnapshot({ SAVE_PASSWORD: 'true' });
      renderPage();
      await signInAs(user, 'me@example.com', 'pw');
      answer('login', ok());
      await act(() => host.flush());
      // Signed in, but still on the page, since the passwords are not confirmed yet.
      expect(screen.queryByText('profile list')).toBeNull();
      // The splice empties the list as it hands the writes over, so the second page starts with
      // none held.
      for (const release of held.splice(0)) release();
      expect(await screen.findByText('profile list')).toBeInTheDocument();

      // A store that never answers does not keep the user on the sign-in page.
      renderPage();
      await signInAs(user, 'other@example.com', 'pw');
      answer('login', ok());
      await act(() => host.flush());
      // This one is the first page, still mounted and already on the list; the second page has not
      // moved.
      expect(screen.getAllByText('profile list')).toHaveLength(1);
      // Nothing is released this time, so only the passing of the 3 seconds can let the page go
      // on.
      await act(async () => vi.advanceTimersByTime(3000));
      expect(await screen.findAllByText('profile list')).toHaveLength(2);
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('a later sign-in with the trimmed e-mail updates the same saved entry', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({
      SAVE_PASSWORD: 'true',
      LOGGED_USERS: JSON.stringify({ users: [{ email: 'a@x.io' }, { email: 'me@example.com' }] }),
    });
    secrets.set(SAVED('me@example.com'), 'old');
    renderPage();
    await signInAs(user, 'me@example.com', 'new-pw');
    answer('login', ok());
    await screen.findByText('profile list');
    await host.flush();
    // Two entries in the same order: the known e-mail was neither added again nor moved.
    expect(readRecord('LOGGED_USERS')).toEqual({ users: [{ email: 'a@x.io' }, { email: 'me@example.com' }] });
    expect(secrets.get(SAVED('me@example.com'))).toBe('new-pw');
  });

  it('with "Save password" off stores lastuser and auth, keeps LOGGED_USERS and no last password', async () => {
    const user = userEvent.setup();
    const users = JSON.stringify({ users: [{ email: 'a@x.io' }] });
    loadStoreSnapshot({ SAVE_PASSWORD: 'false', LOGGED_USERS: users });
    // A password left from an earlier sign-in, which this one has to remove because the option is
    // off.
    secrets.set('last-sign-in', 'stale');
    renderPage();
    await signInAs(user, 'me@example.com', 'pw');
    answer('login', ok());
    await screen.findByText('profile list');
    await host.flush();
    expect(readRecord('lastuser')).toEqual({ email: 'me@example.com' });
    expect(readRecord('auth')).toMatchObject({ token: 'tok-1' });
    // Compared as text: the stored list must not even be rewritten in another form.
    expect(readText('LOGGED_USERS')).toBe(users);
    expect(secrets.has('last-sign-in')).toBe(false);
    expect(secrets.has(SAVED('me@example.com'))).toBe(false);
  });

  // The rows separate the sources of the message. The server's own text is shown for a refused
  // request, but an answer with status 200 and code 0 gets a fixed text, although it carries one
  // from the server.
  it.each([
    ['a 401 without text', refused(401), 'Wrong username or password'],
    ['no answer', lost, 'Unable to connect please check your internet connection'],
    [
      'the server text',
      refused(429, 'Too many attempts, please try again later'),
      'Too many attempts, please try again later',
    ],
    [
      'a success status with code 0 and a text',
      { status: 200, data: { code: 0, errors: 'Please enter your 2fa code' } },
      'Wrong username or password or An error occurred, please try again or contact our supports',
    ],
  ])(
    'on %s shows the alert; closing it keeps the form and changes no stored value',
    async (_l, outcome, message) => {
      const user = userEvent.setup();
      loadStoreSnapshot({ visitorId: 'visitor-1', SAVE_PASSWORD: 'true' });
      renderPage();
      await signInAs(user, 'me@example.com', 'bad-pw');
      answer('login', outcome);
      await waitFor(() => expect(alertText()).toBe(message));
      expect(screen.getByText('Alert')).toBeInTheDocument();
      await closeAlert(user);
      expect(emailField()).toHaveValue('me@example.com');
      expect(passwordField()).toHaveValue('bad-pw');
      expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeInTheDocument();
      // An empty record means nothing was stored, so a refused sign-in leaves no trace of the
      // e-mail or a token.
      expect(readRecord('auth')).toEqual({});
      expect(readRecord('lastuser')).toEqual({});
    },
  );

  it('asks for the two-factor code; a refused code keeps the dialog with the code and the text; the right one signs in', async () => {
    const user = userEvent.setup();
    renderPage();
    await signInAs(user, 'me@example.com', 'pw');
    // This text from the server opens the code dialog in place of an alert.
    answer('login', refused(401, 'Please enter your 2fa code'));
    const code = await screen.findByPlaceholderText('Enter 2FA here');
    expect(alertText()).toBeNull();

    await user.type(code, '111111{Enter}');
    // The e-mail and password are sent again together with the code; the server is given the whole
    // sign-in each time.
    expect(rest.login.mock.calls[1]![0]).toMatchObject({
      email: 'me@example.com',
      pass: 'pw',
      code: '111111',
    });
    answer('login', refused(401, 'The 2fa code is wrong'));
    await waitFor(() => expect(alertText()).toBe('The 2fa code is wrong'));
    // The refused code stays in its field behind the alert, so a mistyped digit can be corrected.
    expect(screen.getByPlaceholderText('Enter 2FA here')).toHaveValue('111111');

    await closeAlert(user);
    await user.clear(screen.getByPlaceholderText('Enter 2FA here'));
    await user.type(screen.getByPlaceholderText('Enter 2FA here'), '222222');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(rest.login.mock.calls[2]![0].code).toBe('222222');
    answer('login', ok());
    expect(await screen.findByText('profile list')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Enter 2FA here')).toBeNull();
  });

  it('translates the texts it shows', async () => {
    const user = userEvent.setup();
    const i18n = createInstance();
    // A provider of its own: the global instance stays untouched for the other tests.
    await i18n.init({
      lng: 'vi',
      keySeparator: false,
      nsSeparator: false,
      resources: {
        vi: {
          translation: {
            'Sign In': 'Đăng nhập',
            'Email address': 'Địa chỉ email',
            'Wrong username or password': 'Sai tên đăng nhập hoặc mật khẩu',
          },
        },
      },
    });
    renderPage(i18n);
    // The button's label is translated first and put in capitals afterwards, so "Sign In" gives
    // "Đăng nhập" and then "ĐĂNG NHẬP". The English tests find "SIGN IN" for the same reason.
    await user.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    answer('login', refused(401));
    await waitFor(() => expect(alertText()).toBe('Sai tên đăng nhập hoặc mật khẩu'));
    expect(screen.getByPlaceholderText('Địa chỉ email')).toBeInTheDocument();
  });
});

describe('saved sign-ins', () => {
  const two = JSON.stringify({ users: [{ email: 'a@x.io' }, { email: 'b@x.io' }] });

  // A list with a single entry stays closed; two is the smallest number that opens it.
  it('never opens for one saved sign-in', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({ LOGGED_USERS: JSON.stringify({ users: [{ email: 'a@x.io' }] }) });
    renderPage();
    await user.click(emailField());
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('opens for two; a pick fills both fields and closes it', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({ LOGGED_USERS: two });
    secrets.set(SAVED('b@x.io'), 'pw-b');
    renderPage();
    await user.click(emailField());
    const list = screen.getByRole('listbox');
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['a@x.io', 'b@x.io']);
    // A pick closes the list and fills in the e-mail at once, while the password has to be fetched
    // from the credential store and is awaited.
    await user.click(within(list).getByText('b@x.io'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(emailField()).toHaveValue('b@x.io');
    await waitFor(() => expect(passwordField()).toHaveValue('pw-b'));
  });

  // Typing is simulated with a bare change event because user.type clicks the field first, and
  // that click would close the list by itself.
  it.each([
    [
      'a click into the e-mail field',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(emailField()),
    ],
    ['a click elsewhere', async (user: ReturnType<typeof userEvent.setup>) => user.click(passwordField())],
    [
      'typing',
      async (_user: ReturnType<typeof userEvent.setup>) =>
        fireEvent.change(emailField(), { target: { value: 'x' } }),
    ],
  ])('closes on %s', async (_l, act) => {
    const user = userEvent.setup();
    loadStoreSnapshot({ LOGGED_USERS: two });
    renderPage();
    await user.click(emailField());
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // The act called here is the gesture from the table row, which hides the imported function of
    // the same name.
    await act(user);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('delete removes the entry and its password item at once, and the page stays', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({ LOGGED_USERS: two, lastuser: JSON.stringify({ email: 'a@x.io' }) });
    secrets.set(SAVED('a@x.io'), 'pw-a');
    secrets.set(SAVED('b@x.io'), 'pw-b');
    // Belongs to the same account as the deleted entry, yet it has to survive: deleting a saved
    // sign-in touches that entry's own item and nothing else.
    secrets.set('last-sign-in', 'pw-a');
    renderPage();
    await user.click(emailField());
    await user.click(screen.getByRole('button', { name: 'Delete a@x.io' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(readRecord('LOGGED_USERS')).toEqual({ users: [{ email: 'b@x.io' }] });
    await host.flush();
    expect(secrets.has(SAVED('a@x.io'))).toBe(false);
    expect(secrets.get(SAVED('b@x.io'))).toBe('pw-b');
    expect(secrets.get('last-sign-in')).toBe('pw-a');
    expect(emailField()).toHaveValue('a@x.io');
    // One entry left: the list no longer opens.
    await user.click(emailField());
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // The choice is written on each click, without waiting for a sign-in. Turning it off affects the
  // prefilled password; the saved list and its passwords are removed one by one through their
  // delete buttons.
  it('"Save password" is stored at once; turning it off removes the last password and no saved sign-in', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({ LOGGED_USERS: two });
    secrets.set('last-sign-in', 'pw');
    secrets.set(SAVED('a@x.io'), 'pw-a');
    renderPage();
    await user.click(screen.getByLabelText('Save password'));
    expect(readText('SAVE_PASSWORD')).toBe('true');
    await user.click(screen.getByLabelText('Save password'));
    expect(readText('SAVE_PASSWORD')).toBe('false');
    await host.flush();
    expect(secrets.has('last-sign-in')).toBe(false);
    expect(secrets.get(SAVED('a@x.io'))).toBe('pw-a');
    expect(readText('LOGGED_USERS')).toBe(two);
  });
});

describe('account creation', () => {
  async function openSignUp(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(screen.getByText('SIGN UP', { selector: 'h3' })).toBeInTheDocument();
  }
  // Fields are found by their placeholders, and an empty value leaves its field untouched.
  async function fill(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
    for (const [placeholder, value] of Object.entries(values)) {
      if (value) await user.type(screen.getByPlaceholderText(placeholder), value);
    }
  }

  // The rows also fix the order of the checks. The first leaves the password, its confirmation and
  // the contact empty but gets the length message; the second has eight characters, passes that
  // check and fails on the missing confirmation. The third has matching passwords and is refused
  // for its e-mail.
  it.each([
    [
      { 'Email address': 'new@x', Password: '', 'Confirm password': '', 'Your contact': '' },
      'Password less than 8 characters',
    ],
    [
      { 'Email address': 'new@x', Password: '12345678', 'Confirm password': '', 'Your contact': '' },
      'Please enter your password',
    ],
    [
      {
        'Email address': 'new@x.',
        Password: '12345678',
        'Confirm password': '12345678',
        'Your contact': 'c',
      },
      'Please enter your email address',
    ],
  ])('refuses %j with %j and sends nothing', async (values, message) => {
    const user = userEvent.setup();
    renderPage();
    await openSignUp(user);
    await fill(user, values);
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    await waitFor(() => expect(alertText()).toBe(message));
    expect(rest.SignUp).not.toHaveBeenCalled();
  });

  it('creates the account, goes back to sign-in with its e-mail and password, and signs in 100 ms later', async () => {
    const user = userEvent.setup();
    renderPage();
    await host.flush();
    await openSignUp(user);
    // A contact of three spaces is accepted and reaches the server unchanged.
    await fill(user, {
      'Email address': 'new@x.io',
      Password: 'abcdefgh',
      'Confirm password': 'abcdefgh',
      'Your contact': '   ',
    });
    await user.selectOptions(screen.getByLabelText('Method of communication'), 'telegram');
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    const [email, pass, contacts, referral, device] = rest.SignUp.mock.calls[0]!;
    expect([email, pass, contacts, referral]).toEqual([
      'new@x.io',
      'abcdefgh',
      [{ method: 'telegram', contact: '   ' }],
      '',
    ]);
    expect(device).toMatchObject({ id: 'visitor-1', hash: 'hash-1', type: 'app' });

    answer('SignUp', { status: 200, data: { code: 1, result: {} } });
    // The form has switched back as soon as the answer is handled, but the login request has not
    // been made: it follows from a timer, which the wait below allows for.
    expect(screen.getByText('SIGN IN', { selector: 'h3' })).toBeInTheDocument();
    expect(emailField()).toHaveValue('new@x.io');
    expect(passwordField()).toHaveValue('abcdefgh');
    expect(rest.login).not.toHaveBeenCalled();
    await waitFor(() => expect(rest.login).toHaveBeenCalledTimes(1));
    // The automatic sign-in uses the e-mail and password just registered, with an empty code.
    expect(rest.login.mock.calls[0]![0]).toMatchObject({ email: 'new@x.io', pass: 'abcdefgh', code: '' });

    // The creation fields were emptied and the method went back to "phone".
    answer('login', refused(401));
    await closeAlert(user);
    await openSignUp(user);
    expect(screen.getByPlaceholderText('Email address')).toHaveValue('');
    expect(screen.getByLabelText('Method of communication')).toHaveValue('phone');
  });

  // The page does not show a reason from the server here: any answer without code 1 is reported as
  // an e-mail already registered. An outcome whose data is null counts as no answer.
  it.each([
    [
      'a refusal',
      { data: { code: 0 } },
      'This email is already registered. Enter another email or continue signing in with this email.',
    ],
    [
      'an answer without code 1',
      { status: 200, data: { code: 0 } },
      'This email is already registered. Enter another email or continue signing in with this email.',
    ],
    ['no answer', { data: null }, 'Unable to connect please check your internet connection'],
  ])('on %s says so', async (_l, outcome, message) => {
    const user = userEvent.setup();
    renderPage();
    await openSignUp(user);
    await fill(user, {
      'Email address': 'new@x.io',
      Password: 'abcdefgh',
      'Confirm password': 'abcdefgh',
      'Your contact': 'c',
    });
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    answer('SignUp', outcome);
    await waitFor(() => expect(alertText()).toBe(message));
    expect(screen.getByText('SIGN UP', { selector: 'h3' })).toBeInTheDocument();
  });
});

describe('password reset', () => {
  // Takes the page from sign-in to the form for the new password, through a successful request for
  // a code. It expects that request to be the first in the test.
  async function toNewPassword(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'Forgot Password' }));
    await user.type(screen.getByPlaceholderText('Email address'), 'me@example.com');
    await user.click(screen.getByRole('button', { name: 'RESET' }));
    expect(rest.SendOtpResetPassword.mock.calls[0]![0]).toBe('me@example.com');
    answer('SendOtpResetPassword', { status: 200, data: { code: 1 } });
    expect(await screen.findByText('Create New Password')).toBeInTheDocument();
  }

  // An answer with status 200 but without code 1 carries no text, so the page uses the same words
  // as the server's 404.
  it.each([
    ['a refusal', refused(404, 'Email address does not exist.'), 'Email address does not exist.'],
    ['an answer without code 1', { status: 200, data: { code: 0 } }, 'Email address does not exist.'],
    ['no answer', lost, 'Unable to connect please check your internet connection'],
    ['too many requests', refused(429, TOO_MANY), TOO_MANY],
  ])('a reset-code request on %s says %j', async (_l, outcome, message) => {
    const user = userEvent.setup();
    renderPage();
    await user.click(screen.getByRole('button', { name: 'Forgot Password' }));
    // The e-mail is still empty, so this click is refused by the page itself and makes no request;
    // the answer given further down belongs to the second click.
    await user.click(screen.getByRole('button', { name: 'RESET' }));
    await waitFor(() => expect(alertText()).toBe('Please enter your email address'));
    await closeAlert(user);
    await user.type(screen.getByPlaceholderText('Email address'), 'me@example.com');
    await user.click(screen.getByRole('button', { name: 'RESET' }));
    answer('SendOtpResetPassword', outcome);
    await waitFor(() => expect(alertText()).toBe(message));
  });

  it('a new password goes back to sign-in with the fields as they were before the reset', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({ lastuser: JSON.stringify({ email: 'before@x.io' }) });
    renderPage();
    await user.type(passwordField(), 'typed-before');
    await toNewPassword(user);
    // With both fields empty the missing password is reported first, and the missing code only
    // after the password is filled in.
    await user.click(screen.getByRole('button', { name: 'RESET' }));
    await waitFor(() => expect(alertText()).toBe('Please enter your password'));
    await closeAlert(user);
    await user.type(screen.getByPlaceholderText('Enter new password'), 'brand-new-pw');
    await user.click(screen.getByRole('button', { name: 'RESET' }));
    await waitFor(() => expect(alertText()).toBe('Enter OTP'));
    await closeAlert(user);
    await user.type(screen.getByPlaceholderText('Enter code'), '123456');
    // Two quick clicks may send one request, since the first one already puts the form into its
    // waiting state.
    await user.dblClick(screen.getByRole('button', { name: 'RESET' }));
    expect(rest.SetPassword).toHaveBeenCalledTimes(1);
    // The slice leaves out the callback. The e-mail is the one the code was requested for, as this
    // form does not ask for it again.
    expect(rest.SetPassword.mock.calls[0]!.slice(0, 3)).toEqual(['me@example.com', 'brand-new-pw', '123456']);
    answer('SetPassword', { status: 200, data: { code: 1 } });
    await waitFor(() => expect(alertText()).toBe('Change password successfully. Please login your account'));
    // The address typed for the reset does not spill over into the sign-in form, which gets back
    // both of its earlier values.
    expect(emailField()).toHaveValue('before@x.io');
    expect(passwordField()).toHaveValue('typed-before');
  });

  it.each([
    ['a refusal', refused(400, 'Wrong otp'), 'Wrong otp'],
    ['no answer', lost, 'Unable to connect please check your internet connection'],
    ['too many wrong codes', refused(429, TOO_MANY), TOO_MANY],
  ])('a new password on %s says %j and stays', async (_l, outcome, message) => {
    const user = userEvent.setup();
    renderPage();
    await toNewPassword(user);
    await user.type(screen.getByPlaceholderText('Enter code'), '000000');
    await user.type(screen.getByPlaceholderText('Enter new password'), 'brand-new-pw');
    await user.click(screen.getByRole('button', { name: 'RESET' }));
    answer('SetPassword', outcome);
    await waitFor(() => expect(alertText()).toBe(message));
    // The form stays open after a refusal, so another code can be entered without asking for a new
    // one.
    expect(screen.getByText('Create New Password')).toBeInTheDocument();
  });

  it('"Log In" goes back with e-mail and password emptied', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({ lastuser: JSON.stringify({ email: 'before@x.io' }) });
    renderPage();
    await user.click(screen.getByRole('button', { name: 'Forgot Password' }));
    await user.click(screen.getByRole('button', { name: 'Log In' }));
    expect(emailField()).toHaveValue('');
  });
});

describe('from the keyboard', () => {
  type User = ReturnType<typeof userEvent.setup>;
  const typeInto = async (user: User, values: Record<string, string>) => {
    for (const [placeholder, value] of Object.entries(values)) {
      await user.type(screen.getByPlaceholderText(placeholder), value);
    }
  };

  // Each row names a form, the operation it has to send, and the steps that fill it in. The last
  // value typed ends with Enter, and no button of that form is pressed.
  it.each<[string, keyof typeof rest, (user: User) => Promise<void>]>([
    ['sign-in', 'login', (user) => typeInto(user, { 'Email address': 'me@x.io', Password: 'pw-1{Enter}' })],
    [
      'sign-up',
      'SignUp',
      async (user) => {
        await user.click(screen.getByRole('button', { name: 'Create Account' }));
        await typeInto(user, {
          'Email address': 'new@x.io',
          Password: '12345678',
          'Confirm password': '12345678',
          'Your contact': 'c{Enter}',
        });
      },
    ],
    [
      'reset-code',
      'SendOtpResetPassword',
      async (user) => {
        await user.click(screen.getByRole('button', { name: 'Forgot Password' }));
        await typeInto(user, { 'Email address': 'me@x.io{Enter}' });
      },
    ],
    [
      'new-password',
      'SetPassword',
      async (user) => {
        await user.click(screen.getByRole('button', { name: 'Forgot Password' }));
        await typeInto(user, { 'Email address': 'me@x.io{Enter}' });
        // The form for the new password appears only after this answer. The request for the code
        // is another operation, so it does not count towards the one being checked.
        answer('SendOtpResetPassword', { status: 200, data: { code: 1 } });
        await screen.findByText('Create New Password');
        await typeInto(user, { 'Enter code': '123456', 'Enter new password': 'brand-new-pw{Enter}' });
      },
    ],
  ])('Enter in the %s form sends it once', async (_form, op, fillAndEnter) => {
    const user = userEvent.setup();
    loadStoreSnapshot({});
    renderPage();
    await fillAndEnter(user);
    // Exactly one call: a key handler and the form's own submit must not both send the request.
    expect(rest[op]).toHaveBeenCalledTimes(1);
  });

  it('opens the saved sign-ins with Down, moves with the arrows, picks with Enter and closes with Escape', async () => {
    const user = userEvent.setup();
    loadStoreSnapshot({
      LOGGED_USERS: JSON.stringify({ users: [{ email: 'a@x.io' }, { email: 'b@x.io' }] }),
    });
    secrets.set(SAVED('b@x.io'), 'pw-b');
    renderPage();
    await user.tab();
    expect(emailField()).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    // Down opens the list with its first entry already selected.
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('a@x.io');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The first Down reopens the list on its first entry, and the second moves to the next one.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    // The focus stays in the e-mail field and the attribute names the active option, numbered from
    // 0, so the second entry ends in 1.
    expect(emailField()).toHaveAttribute('aria-activedescendant', 'saved-sign-ins-1');
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(emailField()).toHaveValue('b@x.io');
    await waitFor(() => expect(passwordField()).toHaveValue('pw-b'));
    // With the list open, Enter picks an entry and must not submit the sign-in form around the
    // field.
    expect(rest.login).not.toHaveBeenCalled();
  });
});
