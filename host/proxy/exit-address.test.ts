import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as ProxyServer } from 'proxy-chain';
import type { ProxyRecord } from '../../common/records/profile';
import { openForwarder } from '../engines/forwarder';
import { createEchoHandler } from './echo-handler';
import { ExitAddressError, fetchExitAddress, fetchExitAddressVia } from './exit-address';
import { geolocate } from './geolocate';

const listen = (server: http.Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

const record = (over: Partial<ProxyRecord>): ProxyRecord => ({
  proxyEnabled: true,
  autoProxyServer: '',
  autoProxyUsername: '',
  autoProxyPassword: '',
  mode: 'http',
  port: null,
  autoProxyRegion: 'us',
  torProxyRegion: 'us',
  host: '127.0.0.1',
  username: '',
  password: '',
  ...over,
});

describe('offline geolocation', () => {
  it.each([
    ['81.2.69.160', { country: 'GB', timezone: 'Europe/London' }],
    ['::ffff:81.2.69.160', { country: 'GB', timezone: 'Europe/London' }],
    ['8.8.8.8', { country: 'US', timezone: 'America/Chicago' }],
  ])('%s lies in %j', async (ip, expected) => {
    const loc = await geolocate(ip);
    expect(loc).toMatchObject(expected);
    expect(typeof loc?.latitude).toBe('number');
  });

  it.each(['127.0.0.1', '192.0.2.2', '10.1.1.1', 'fe80::1', 'not an address', ''])(
    'knows nothing of %j',
    async (ip) => {
      expect(await geolocate(ip)).toBeNull();
    },
  );
});

describe('exit address', () => {
  let echo: http.Server;
  let echoUrl: string;
  let guarded: ProxyServer;
  let through = 0;

  beforeAll(async () => {
    // The echo sees every caller as 127.0.0.1; the one behind the proxy is given a public address.
    const plain = createEchoHandler();
    const named = createEchoHandler({ addressOf: () => '81.2.69.160' });
    echo = http.createServer((req, res) => {
      if (req.url === '/named') return named(req, res);
      if (req.url === '/junk') return res.end('<html>');
      if (req.url === '/bare') return res.end(JSON.stringify({ ip: '8.8.8.8' }));
      plain(req, res);
    });
    echoUrl = `http://127.0.0.1:${await listen(echo)}`;
    guarded = new ProxyServer({
      host: '127.0.0.1',
      port: 0,
      prepareRequestFunction: ({ username, password }) => {
        const ok = username === 'us@er' && password === 'p@ss;word';
        if (ok) through++;
        return { requestAuthentication: !ok };
      },
    });
    await guarded.listen();
  });

  afterAll(async () => {
    echo.close();
    await guarded.close(true);
  });

  it('answers with the caller address and its location', async () => {
    expect(await fetchExitAddressVia(`${echoUrl}/`, null)).toEqual({ ip: '127.0.0.1' });
    expect(await fetchExitAddressVia(`${echoUrl}/named`, null)).toMatchObject({
      ip: '81.2.69.160',
      country: 'GB',
      timezone: 'Europe/London',
    });
  });

  it('fills what the echo leaves out from the offline database', async () => {
    expect(await fetchExitAddressVia(`${echoUrl}/bare`, null)).toMatchObject({
      ip: '8.8.8.8',
      country: 'US',
      timezone: 'America/Chicago',
    });
  });

  it('goes through a proxy with credentials, by way of a forwarder that closes afterwards', async () => {
    const before = through;
    const proxy = record({ port: guarded.port, username: 'us@er', password: 'p@ss;word' });
    expect(await fetchExitAddress(`${echoUrl}/named`, proxy)).toMatchObject({
      ip: '81.2.69.160',
      country: 'GB',
    });
    expect(through).toBe(before + 1);
  });

  it.each([
    [
      'wrong credentials',
      () =>
        fetchExitAddress(`${echoUrl}/`, record({ port: guarded.port, username: 'us@er', password: 'no' })),
    ],
    ['a proxy that is not there', () => fetchExitAddress(`${echoUrl}/`, record({ port: 1 }))],
    ['an echo that answers no JSON', () => fetchExitAddressVia(`${echoUrl}/junk`, null)],
    ['an echo that is not web', () => fetchExitAddressVia('ftp://127.0.0.1/', null)],
  ])('fails clearly for %s', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(ExitAddressError);
  });
});

/** The status a plain HTTP request through the proxy gets, and through a CONNECT tunnel. */
async function statusVia(target: string, proxyUrl: string): Promise<number> {
  const proxy = new URL(proxyUrl);
  const auth = proxy.username
    ? {
        'proxy-authorization': `Basic ${Buffer.from(`${decodeURIComponent(proxy.username)}:${decodeURIComponent(proxy.password)}`).toString('base64')}`,
      }
    : {};
  const plain = await new Promise<number>((resolve, reject) => {
    http
      .get({ host: proxy.hostname, port: proxy.port, path: target, headers: auth }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
  const tunnel = await new Promise<number>((resolve, reject) => {
    const authority = new URL(target).host;
    http
      .request({ host: proxy.hostname, port: proxy.port, method: 'CONNECT', path: authority, headers: auth })
      .on('connect', (res, socket) => {
        socket.destroy();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject)
      .end();
  });
  expect(tunnel).toBe(plain);
  return plain;
}

describe('forwarder', () => {
  it('listens on loopback only, adds the credentials itself, and closes with its connections', async () => {
    let seen = '';
    const upstream = new ProxyServer({
      host: '127.0.0.1',
      port: 0,
      prepareRequestFunction: ({ username, password }) => {
        seen = `${username}:${password}`;
        return {};
      },
    });
    await upstream.listen();
    const echo = http.createServer(createEchoHandler({ addressOf: () => '8.8.8.8' }));
    const port = await listen(echo);
    const fwd = await openForwarder({
      upstream: { scheme: 'http', host: '127.0.0.1', port: upstream.port, username: 'a b', password: 'c:d' },
    });
    expect(fwd.hostPort).toMatch(/^127\.0\.0\.1:\d+$/);
    expect(fwd.url).toBe(
      `http://${encodeURIComponent(fwd.credential.username)}:${encodeURIComponent(fwd.credential.password)}@${fwd.hostPort}`,
    );
    expect(await fetchExitAddressVia(`http://127.0.0.1:${port}/`, fwd.url)).toMatchObject({ ip: '8.8.8.8' });
    expect(seen).toBe('a b:c:d');
    // Any other local process: no credential, a guessed one, or the right name with another password.
    const others = [
      `http://${fwd.hostPort}`,
      `http://user:pass@${fwd.hostPort}`,
      `http://${fwd.credential.username}:x@${fwd.hostPort}`,
    ];
    for (const proxyUrl of others) {
      seen = '';
      expect(await statusVia(`http://127.0.0.1:${port}/`, proxyUrl)).toBe(407);
      expect(seen).toBe('');
    }
    await fwd.close();
    await expect(
      fetchExitAddressVia(`http://127.0.0.1:${port}/`, fwd.url, { timeoutMs: 2000 }),
    ).rejects.toBeInstanceOf(ExitAddressError);
    echo.close();
    await upstream.close(true);
  });
});
