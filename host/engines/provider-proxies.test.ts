import { settingsProviderResolver } from './provider-proxies';

const ask = (lists: Record<string, string[]>, mode: any) =>
  settingsProviderResolver(lists)({ mode, proxy: {} as any, tinsoftProxy: {} as any });

describe('provider proxies from the settings', () => {
  it.each([
    [
      'tor',
      { tor: ['socks5://127.0.0.1:9050'] },
      { scheme: 'socks5', host: '127.0.0.1', port: 9050, username: '', password: '' },
    ],
    [
      'tm',
      { tm: ['http://u%40x:p%3Aw@10.0.0.1:8080'] },
      { scheme: 'http', host: '10.0.0.1', port: 8080, username: 'u@x', password: 'p:w' },
    ],
    ['gologin', {}, null],
    ['tinsoft', { tinsoft: ['ftp://1.2.3.4:21', 'not a url', 'http://h:0'] }, null],
  ])('%s resolves to %j', async (mode, lists, expected) => {
    expect(await ask(lists, mode)).toEqual(expected);
  });
});
