import type { ProxyMode } from './profile';
import { type AutoProxyTable, parsePastedProxy, parsePort, setupProxy, usablePort } from './proxy-setup';

const row = (region: string, server: string, port: number, user: string) => ({
  autoProxyRegion: region,
  autoProxyServer: server,
  port,
  autoProxyUsername: user,
  autoProxyPassword: `${user}-pw`,
});
const table: AutoProxyTable = {
  gologin: [row('us', 'http://10.0.0.1', 59781, 'g-us'), row('de', 'http://10.0.0.2', 59781, 'g-de')],
  tor: [row('us', 'socks5://10.0.0.9', 7200, 't'), row('uk', 'socks5://10.0.0.9', 7500, 't-uk')],
};

describe('setupProxy', () => {
  const base = { host: 'h.example', port: '8080', username: 'u', password: 'p' };
  it.each<[ProxyMode, string, Record<string, unknown>]>([
    ['none', 'us', { proxyEnabled: false, autoProxyServer: '', autoProxyRegion: 'us', torProxyRegion: 'us' }],
    ['http', 'us', { proxyEnabled: true, autoProxyServer: '', port: 8080 }],
    ['socks4', 'us', { proxyEnabled: true, mode: 'socks4' }],
    ['socks5', 'de', { proxyEnabled: true, autoProxyRegion: 'us', torProxyRegion: 'us' }],
    ['tinsoft', 'us', { proxyEnabled: true, autoProxyServer: '' }],
    ['tm', 'us', { proxyEnabled: true, autoProxyUsername: '' }],
    [
      'gologin',
      'de',
      {
        autoProxyServer: 'http://10.0.0.2:59781',
        autoProxyUsername: 'g-de',
        autoProxyPassword: 'g-de-pw',
        autoProxyRegion: 'de',
        torProxyRegion: 'us',
      },
    ],
    [
      'tor',
      'uk',
      {
        autoProxyServer: 'socks5://10.0.0.9:7500',
        autoProxyUsername: 't-uk',
        autoProxyRegion: 'us',
        torProxyRegion: 'uk',
      },
    ],
    [
      'tor',
      'de',
      { autoProxyServer: '', autoProxyUsername: '', autoProxyPassword: '', torProxyRegion: 'us' },
    ],
  ])('%s with region %s', (mode, region, expected) => {
    const record = setupProxy(mode, base.host, base.port, base.username, base.password, region, table);
    expect(record).toMatchObject({ mode, host: 'h.example', username: 'u', password: 'p', ...expected });
    // The stored order of members.
    expect(Object.keys(record)).toEqual([
      'proxyEnabled',
      'autoProxyServer',
      'autoProxyUsername',
      'autoProxyPassword',
      'mode',
      'port',
      'autoProxyRegion',
      'torProxyRegion',
      'host',
      'username',
      'password',
    ]);
  });

  it.each([
    ['', null, null],
    ['abc', null, null],
    ['80x', 80, 80],
    [' 3128', 3128, 3128],
    ['0', 0, null],
    ['65535', 65535, 65535],
    ['65536', 65536, null],
  ])('reads the port %j as %j (usable: %j)', (text, parsed, usable) => {
    expect(parsePort(text)).toBe(parsed);
    expect(usablePort(text)).toBe(usable);
    expect(setupProxy('http', 'h', text, '', '', 'us', table).port).toBe(parsed);
  });
});

describe('pasted proxy text', () => {
  it.each([
    ['  1.2.3.4:8080  ', { host: '1.2.3.4', port: '8080' }],
    ['1.2.3.4:8080:user:pa ss', { host: '1.2.3.4', port: '8080', username: 'user', password: 'pa ss' }],
    ['1.2.3.4:8080:user', undefined],
    ['1.2.3.4', undefined],
    ['a:b:c:d:e', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(parsePastedProxy(text)).toEqual(expected);
  });
});
