import { PROXY_AMOUNT_ERROR, setUpProfiles } from './proxy-lines';
import { proxyRecordOf } from './proxy-record';

const http = (host: string, port: number | null, user = '', pass = '') =>
  proxyRecordOf('http', host, port, user, pass);

describe('bulk proxy lines', () => {
  const five = ['a', 'b', 'c', 'd', 'e'];
  it.each([
    ['one line for five profiles', five, '1.2.3.4:8080', five.map(() => http('1.2.3.4', 8080))],
    [
      'one line each, with and without credentials',
      ['a', 'b'],
      '1.1.1.1:80\n2.2.2.2:3128:user:p@ss',
      [http('1.1.1.1', 80), http('2.2.2.2', 3128, 'user', 'p@ss')],
    ],
    [
      'blank lines and lines without ":" are dropped',
      ['a', 'b'],
      '\n1.1.1.1:80\r\nnot a proxy\n   \n2.2.2.2:81\n',
      [http('1.1.1.1', 80), http('2.2.2.2', 81)],
    ],
    ['a port read from its leading digits', ['a'], ' 5.5.5.5:8080x ', [http('5.5.5.5', 8080)]],
  ])('%s', (_name, ids, text, proxies) => {
    const { items, error } = setUpProfiles(ids, 'http', text);
    expect(error).toBe('');
    expect(items).toEqual(ids.map((id, n) => ({ id, proxy: proxies[n] })));
  });

  it.each([
    ['three lines for five profiles', five, '1.1.1.1:80\n2.2.2.2:80\n3.3.3.3:80'],
    ['a line of three fields', ['a'], '1.1.1.1:80:user'],
    ['a line of five fields', ['a'], '1.1.1.1:80:u:p:x'],
    ['an empty host', ['a'], ':8080'],
    ['port 0', ['a'], '1.1.1.1:0'],
    ['port above 65535', ['a'], '1.1.1.1:65536'],
    ['a port without digits', ['a'], '1.1.1.1:http'],
    ['nothing but lines without ":"', ['a'], 'one\ntwo'],
    ['a bad line among good ones', ['a', 'b', 'c'], '1.1.1.1:80\n2.2.2.2\n3.3.3.3:80:u'],
  ])('%s: the format error and nothing to send', (_name, ids, text) => {
    expect(setUpProfiles(ids, 'socks5', text)).toEqual({ items: [], error: PROXY_AMOUNT_ERROR });
  });

  it('"Without Proxy" gives every profile the no-proxy record and ignores the text', () => {
    const { items, error } = setUpProfiles(['a', 'b'], 'none', 'garbage:1:2');
    expect(error).toBe('');
    expect(items.map((i) => i.id)).toEqual(['a', 'b']);
    for (const { proxy } of items)
      expect(proxy).toMatchObject({ mode: 'none', proxyEnabled: false, host: '', port: 0, username: '' });
  });

  it('the records carry the mode, the fixed regions and no automatic proxy', () => {
    const [item] = setUpProfiles(['a'], 'socks4', '9.9.9.9:1080').items;
    expect(item!.proxy).toEqual({
      proxyEnabled: true,
      autoProxyServer: '',
      autoProxyUsername: '',
      autoProxyPassword: '',
      mode: 'socks4',
      port: 1080,
      autoProxyRegion: 'us',
      torProxyRegion: 'us',
      host: '9.9.9.9',
      username: '',
      password: '',
    });
  });
});
