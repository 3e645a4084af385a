import { act, render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { getBaseUrl } from '../server/runtime-config';
import { FakeHost } from './bridge/fake-host';
import { checkLogin } from './check-login';
import { loadStoreSnapshot, readRecord } from './local-store';
import { setAsideRoute } from './return-route';
import { StartupGate } from './StartupGate';

const getUserInfo = vi.fn();
vi.mock('../server/account-operations', () => ({
  GetUserInfo: (token: string, cb: (o: unknown) => void) => getUserInfo(token, cb),
}));

const validAuth = JSON.stringify({ token: 'tok', user: { id: 'u1', email: 'a@b.c', affiliate: 10 } });
const okAnswer = { status: 200, data: { code: 1, result: { email: 'a@b.c', twoFaEnabled: true } } };

function hostWithPassword(password: string | null) {
  return new FakeHost().install().on('credentials', 'get', (_a, reply) => reply(password));
}

describe('checkLogin', () => {
  beforeEach(() => {
    getUserInfo.mockReset();
    getUserInfo.mockImplementation((_t, cb) => setTimeout(() => cb(okAnswer), 0));
  });

  const cases: [string | undefined, string | undefined, string | null, string][] = [
    ['true', validAuth, 'pw', '/browser'],
    ['True', validAuth, 'pw', '/login'],
    ['false', validAuth, 'pw', '/login'],
    [undefined, validAuth, 'pw', '/login'],
    ['true', undefined, 'pw', '/login'],
    ['true', '{not json', 'pw', '/login'],
    ['true', JSON.stringify({ token: 't', user: { email: '' } }), 'pw', '/login'],
    ['true', JSON.stringify({ token: 't' }), 'pw', '/login'],
    ['true', validAuth, '', '/login'],
    ['true', validAuth, null, '/login'],
  ];
  it.each(cases)('SAVE_PASSWORD %s, auth %s, password %s → %s', async (save, auth, password, route) => {
    const snapshot: Record<string, string> = {};
    if (save !== undefined) snapshot.SAVE_PASSWORD = save;
    if (auth !== undefined) snapshot.auth = auth;
    loadStoreSnapshot(snapshot);
    hostWithPassword(password);
    expect(await checkLogin()).toBe(route);
  });

  it('overlays the stored user with the answer and keeps the token', async () => {
    loadStoreSnapshot({ SAVE_PASSWORD: 'true', auth: validAuth });
    hostWithPassword('pw');
    await checkLogin();
    expect(readRecord('auth')).toEqual({
      token: 'tok',
      user: { id: 'u1', email: 'a@b.c', affiliate: 10, twoFaEnabled: true },
    });
  });

  it.each([
    ['a refusal', { status: 200, data: { code: 0 } }],
    ['an HTTP failure', { message: 'Request failed', response: { status: 401, data: {} } }],
    ['no connection', { message: 'Network Error' }],
  ])('goes to /login on %s and leaves auth as it was', async (_c, outcome) => {
    loadStoreSnapshot({ SAVE_PASSWORD: 'true', auth: validAuth });
    hostWithPassword('pw');
    getUserInfo.mockImplementation((_t, cb) => cb(outcome));
    expect(await checkLogin()).toBe('/login');
    expect(readRecord('auth')).toEqual(JSON.parse(validAuth));
  });
});

function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}

describe('StartupGate', () => {
  it('waits for a late configuration, then re-validates against the configured address', async () => {
    getUserInfo.mockReset();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    loadStoreSnapshot({ SAVE_PASSWORD: 'true', auth: validAuth, visitorId: 'v' });
    let answerConfig: (v: unknown) => void = () => {};
    const host = hostWithPassword('pw')
      .on('app', 'loadConfig', (_a, reply) => {
        answerConfig = reply;
      })
      .on('app', 'hostname', (_a, reply) => reply('pc'));
    const seen: (string | undefined)[] = [];
    getUserInfo.mockImplementation((_t, cb) => {
      seen.push(getBaseUrl());
      cb(okAnswer);
    });
    const view = render(
      <MemoryRouter initialEntries={['/']}>
        <Routes>
          <Route path="/" element={<StartupGate />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>,
    );
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(getUserInfo).not.toHaveBeenCalled();
    answerConfig({ baseUrl: 'http://127.0.0.1:9999' });
    await act(() => vi.advanceTimersByTimeAsync(50));
    await act(() => host.flush());
    expect(seen).toEqual(['http://127.0.0.1:9999']);
    expect(view.getByTestId('where').textContent).toBe('/browser');
    vi.useRealTimers();
  });
});

describe('StartupGate after a reload', () => {
  const renderGate = () =>
    render(
      <MemoryRouter initialEntries={['/']}>
        <Routes>
          <Route path="/" element={<StartupGate />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>,
    );

  it.each([
    ['a page of the signed-in account', '#/folders', validAuth, ['tok'], '/folders'],
    ['the sign-in page', '#/login', validAuth, [], '/login'],
    ['an unknown path', '#/nowhere', validAuth, [], '/login'],
    ['a page, with no stored sign-in', '#/folders', undefined, [], '/login'],
  ])('from %s passes the gate again and lands where it was', async (_c, hash, auth, checked, route) => {
    getUserInfo.mockReset();
    const tokens: string[] = [];
    getUserInfo.mockImplementation((token, cb) => {
      tokens.push(token);
      cb(okAnswer);
    });
    // Signed in without a saved password: a fresh start would open the sign-in page.
    loadStoreSnapshot({ SAVE_PASSWORD: 'false', visitorId: 'v', ...(auth ? { auth } : {}) });
    const host = hostWithPassword(null)
      .on('app', 'loadConfig', (_a, reply) => reply({ baseUrl: 'http://127.0.0.1:9999' }))
      .on('app', 'hostname', (_a, reply) => reply('pc'));
    setAsideRoute(hash);
    const view = renderGate();
    await vi.waitFor(() => expect(view.getByTestId('where').textContent).toBe(route));
    expect(host.callsOf('app', 'loadConfig')).toHaveLength(1);
    expect(tokens).toEqual(checked);
    expect(getBaseUrl()).toBe('http://127.0.0.1:9999');
    view.unmount();
  });
});
