import { chooseQuickProxy, keptProxyLines, readProxyLine } from './quick-proxy-line';

const first = () => 0;

describe('quick proxy lines', () => {
  it.each([
    ['a 15-character line is ignored', 'socks://1.2.3.4', []],
    ['a 16-character line naming socks passes', 'socks://1.2.3.45', ['socks://1.2.3.45']],
    ['a long line naming neither scheme is ignored', 'ftp://10.20.30.40:21', []],
    ['https passes the filter', 'https://10.0.0.1:8080', ['https://10.0.0.1:8080']],
  ])('%s', (_what, list, kept) => {
    expect(keptProxyLines(list)).toEqual(kept);
  });

  it.each([
    ['http with host and port', 'http://10.0.0.1:8080', { mode: 'http', host: '10.0.0.1', port: 8080 }],
    [
      'socks5 with credentials',
      'socks5://user:secret@10.0.0.1:1080',
      { mode: 'socks5', host: '10.0.0.1', port: 1080, username: 'user', password: 'secret' },
    ],
    [
      'credentials with two ":" give no user name',
      'socks5://a:b:c@10.0.0.1:1080',
      { mode: 'socks5', host: '10.0.0.1', port: 1080, username: '', password: '' },
    ],
    [
      'a password holding "@" keeps it up to the last one',
      'http://user:p@ss@10.0.0.1:80',
      { mode: 'http', host: '10.0.0.1', port: 80, username: 'user', password: 'p@ss' },
    ],
    [
      'https fills host and port, mode none',
      'https://10.0.0.1:8080',
      { mode: 'none', host: '10.0.0.1', port: 8080 },
    ],
    ['a host without a port gives mode none', 'socks4://10.0.0.1', { mode: 'none', host: '', port: 0 }],
    ['the port is the number it begins with', 'http://10.0.0.1:8080abc', { mode: 'http', port: 8080 }],
    ['a port without a digit gives null', 'http://10.0.0.1:abc', { mode: 'http', port: null }],
    ['no "://" leaves everything empty', 'http 10.0.0.1:8080', { mode: 'none', host: '', port: 0 }],
    [
      'a second "://" ends the address',
      'http://10.0.0.1:80://x',
      { mode: 'http', host: '10.0.0.1', port: 80 },
    ],
  ])('%s', (_what, line, expected) => {
    expect(readProxyLine(line)).toMatchObject(expected);
  });

  it('starts without a proxy for an empty list, and refuses a list with no usable line', () => {
    expect(chooseQuickProxy('', first)).toEqual({
      ok: true,
      proxy: { mode: 'none', host: '', port: 0, username: '', password: '' },
    });
    expect(chooseQuickProxy(' \n \n', first).ok).toBe(true);
    for (const list of [
      'https://10.0.0.1:8080',
      'socks4://10.0.0.1',
      'http://10.0.0.1:0',
      'http://10.0.0.1:70000',
      'junk',
    ])
      expect(chooseQuickProxy(list, first)).toEqual({ ok: false });
  });

  it('draws only among usable lines, afresh at each start', () => {
    const list = 'https://10.0.0.9:1\nhttp://10.0.0.1:8080\nshort\nsocks5://u:p@10.0.0.2:1080';
    const draws: number[] = [];
    const random = (_low: number, high: number) => {
      draws.push(high);
      return high - 1;
    };
    const a = chooseQuickProxy(list, random);
    const b = chooseQuickProxy(list, () => 0);
    expect(draws).toEqual([2]);
    expect(a.ok && a.proxy.host).toBe('10.0.0.2');
    expect(b.ok && b.proxy.host).toBe('10.0.0.1');
  });
});
