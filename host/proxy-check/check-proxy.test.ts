import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { Server as ProxyServer } from 'proxy-chain';
import type { ProxyRecord } from '../../common/records/profile';
import { outcome } from '../../server/tests/account-server-fixture';
import { httpProxy, quivenArgs } from '../../server/tests/profile-fixture';
import { browserProfileList, createBrowserProfile, login, SignUp } from '../../ui/server/rest-client';
import { setBaseUrl } from '../../ui/server/runtime-config';
import { setInterfaceSettings } from '../../ui/shell/interface-settings';
import { hostWithClient, waitFor } from '../groups/group-test-host';
import { createEchoHandler } from '../proxy/echo-handler';
import { checkProxy, UNREACHABLE_RESULT } from './check-proxy';
import { startSocksServer } from './socks-test-server';

const listen = (server: http.Server | net.Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

let echoUrl: string;
let echo: http.Server;
let open: ProxyServer;
let guarded: ProxyServer;
let openSocks: Awaited<ReturnType<typeof startSocksServer>>;
let guardedSocks: Awaited<ReturnType<typeof startSocksServer>>;
let slow: http.Server;
let slowPort: number;
let deadPort: number;
const httpRequests = { open: 0, guarded: 0 };

beforeAll(async () => {
  echo = http.createServer(createEchoHandler({ locate: async () => ({ country: 'VN' }) }));
  echoUrl = `http://127.0.0.1:${await listen(echo)}/echo`;
  open = new ProxyServer({
    host: '127.0.0.1',
    port: 0,
    prepareRequestFunction: () => {
      httpRequests.open++;
      return {};
    },
  });
  guarded = new ProxyServer({
    host: '127.0.0.1',
    port: 0,
    prepareRequestFunction: ({ username, password }) => {
      const ok = username === 'user' && password === 'p@ss:word';
      if (ok) httpRequests.guarded++;
      return { requestAuthentication: !ok };
    },
  });
  await open.listen();
  await guarded.listen();
  openSocks = await startSocksServer();
  guardedSocks = await startSocksServer({ user: 'sock', pass: 'secret' });
  // A proxy that answers a plain GET itself, late: checks must still come back in their order.
  slow = http.createServer((_req, res) =>
    setTimeout(() => res.end(JSON.stringify({ ip: '203.0.113.9', country: 'NL' })), 400),
  );
  slowPort = await listen(slow);
  const probe = net.createServer();
  deadPort = await listen(probe);
  await new Promise((r) => probe.close(r));
});

afterAll(async () => {
  await Promise.all([open.close(true), guarded.close(true), openSocks.close(), guardedSocks.close()]);
  echo.close();
  slow.close();
});

const proxy =
  (mode: string, port: () => number, username = '', password = '') =>
  () => ({
    mode,
    host: '127.0.0.1',
    port: port(),
    username,
    password,
  });

describe('proxy check through real local proxies', () => {
  const success = { ip: '127.0.0.1', country: 'VN' };
  it.each([
    ['http without credentials', proxy('http', () => open.port), success],
    ['http with its credentials', proxy('http', () => guarded.port, 'user', 'p@ss:word'), success],
    ['http with wrong credentials', proxy('http', () => guarded.port, 'user', 'wrong'), {}],
    ['http without the credentials it asks for', proxy('http', () => guarded.port), {}],
    ['socks5 without credentials', proxy('socks5', () => openSocks.port), success],
    ['socks5 with its credentials', proxy('socks5', () => guardedSocks.port, 'sock', 'secret'), success],
    ['socks5 with wrong credentials', proxy('socks5', () => guardedSocks.port, 'sock', 'nope'), {}],
    ['socks4', proxy('socks4', () => openSocks.port), success],
    ['a dead port', proxy('socks5', () => deadPort), UNREACHABLE_RESULT],
    ['a dead http port', proxy('http', () => deadPort), UNREACHABLE_RESULT],
    ['a host with a ";"', () => ({ ...proxy('http', () => open.port)(), host: '127.0.0.1;rm' }), {}],
    ['port 0', proxy('http', () => 0), {}],
    ['mode "none"', proxy('none', () => open.port), {}],
    ['mode "tinsoft"', proxy('tinsoft', () => open.port), {}],
  ])('%s', async (_what, request, expected) => {
    expect(await checkProxy(request(), echoUrl)).toEqual(expected);
  });

  it('goes through the proxy it names, and the unreachable record is 41 characters long', async () => {
    const before = { ...httpRequests, socks: guardedSocks.tunnels() };
    await checkProxy(proxy('http', () => guarded.port, 'user', 'p@ss:word')(), echoUrl);
    await checkProxy(proxy('socks5', () => guardedSocks.port, 'sock', 'secret')(), echoUrl);
    expect(httpRequests.guarded).toBe(before.guarded + 1);
    expect(guardedSocks.tunnels()).toBe(before.socks + 1);
    expect(JSON.stringify(UNREACHABLE_RESULT)).toHaveLength(41);
    expect(UNREACHABLE_RESULT).not.toHaveProperty('ip');
  });

  it('answers {} without an echo endpoint', async () => {
    expect(await checkProxy(proxy('http', () => open.port)(), '')).toEqual({});
  });
});

describe('proxy and browser groups', () => {
  it('answer each check once, in order, echoing profile_id and the check id', async () => {
    const { host, client } = await hostWithClient({ settings: { echoUrl } });
    const results: any[] = [];
    client.call('proxy', 'get', [], (r) => results.push(r));
    const base = { host: '127.0.0.1', username: '', password: '' };
    client.call('proxy', 'check', [
      { ...base, profile_id: 'p1', t: 1, mode: 'http', port: slowPort, checkId: 'c1' },
    ]);
    client.call('proxy', 'check', [
      { ...base, profile_id: '_'.repeat(24), mode: 'socks5', port: deadPort, checkId: 'c2' },
    ]);
    client.call('proxy', 'check', [{ ...base, profile_id: '', mode: 'http', port: 'x', checkId: 'c3' }]);
    await waitFor(() => results.length === 3);
    expect(results).toEqual([
      { ip: '203.0.113.9', country: 'NL', profile_id: 'p1', checkId: 'c1' },
      { ...UNREACHABLE_RESULT, profile_id: '_'.repeat(24), checkId: 'c2' },
      { checkId: 'c3' },
    ]);
    client.close();
    await host.shutdown();
  });

  it("checks the proxy each profile's detail names (the list item has no credentials), all outcomes in one alert", async () => {
    const KEY = 'K'.repeat(32);
    const { host, client } = await hostWithClient({ settings: { echoUrl, masterKey: KEY } });
    setInterfaceSettings({ masterKey: KEY, defaultBaseUrl: host.ctx.baseUrl(), fpLicences: [], links: {} });
    setBaseUrl(host.ctx.baseUrl());
    const device = { id: '', hash: 'h', type: 'app' as const, vendor: '', renderer: '' };
    await outcome((cb) => SignUp('check@example.com', 'Secret-pass1', [], '', device, cb));
    const auth = (
      await outcome((cb) => login({ email: 'check@example.com', pass: 'Secret-pass1', device, callback: cb }))
    ).data.result;
    const create = async (name: string, over: Partial<ProxyRecord>) => {
      const args = quivenArgs(auth.token, { name, proxy: { ...httpProxy, ...over } });
      const answer = await outcome((cb) => (createBrowserProfile as (...a: unknown[]) => void)(...args, cb));
      return answer.data.result;
    };
    const listed = [
      await create('Shop', { port: guarded.port, username: 'user', password: 'p@ss:word' }),
      await create('Mail', { mode: 'socks5', port: deadPort }),
      await create('', { mode: 'socks5', port: guardedSocks.port, username: 'sock', password: 'wrong' }),
    ];
    expect(JSON.stringify(listed)).not.toContain('p@ss:word');
    client.call('app', 'secure', [{ auth, masterKey: KEY }]);
    await waitFor(() => host.ctx.account.signedIn);
    const alerts: string[] = [];
    client.call('app', 'showAlert', [], (t) => alerts.push(t));
    const before = httpRequests.guarded;
    // Without a name the line names the id.
    client.call('browser', 'checkProxy', [[listed[0], listed[1], { ...listed[2], name: '' }]]);
    await waitFor(() => alerts.length === 1, 20_000);
    expect(alerts[0]!.split('\n')).toEqual([
      'Shop: 127.0.0.1 (VN)',
      "Mail: Can't connect to proxy server",
      `${listed[2].id}: Proxy error!`,
    ]);
    expect(httpRequests.guarded).toBe(before + 1);
    // Reading the details for the check is no launch.
    const list = (await outcome((cb) => browserProfileList('win', auth.token, cb))).data.result;
    expect(list.map((p: { lastActivity: unknown }) => p.lastActivity)).toEqual([null, null, null]);
    client.close();
    await host.shutdown();
  });
});
