import {
  checkProxyHost,
  checkProxyPort,
  checkStartUrl,
  LaunchValueError,
  parseLanguages,
} from '../../../common/records/launch-values';
import { reportedDeviceMemory } from './device-memory';
import { acceptLanguageHeader } from './languages';
import { allowListHosts } from './network-options';
import { PlanError } from './plan-error';
import { planUpstream, upstreamUrl } from './proxy-upstream';
import { chooseStartUrls } from './start-urls';
import { timeZoneOfEntry } from './timezone';

describe('languages', () => {
  it.each([
    ['en-US,en;q=0.9', ['en-US', 'en'], 'en-US,en;q=0.9'],
    // The picker leaves hyphenated codes unweighted; the picked order stands all the same.
    ['en-US,en;q=0.9,de-DE,de;q=0.8', ['en-US', 'en', 'de-DE', 'de'], 'en-US,en;q=0.9,de-DE;q=0.8,de;q=0.7'],
    ['en-US,en;q=0.9,fr-FR,fr;q=0.8', ['en-US', 'en', 'fr-FR', 'fr'], 'en-US,en;q=0.9,fr-FR;q=0.8,fr;q=0.7'],
    [' de ;q=0.5, fr', ['de', 'fr'], 'de,fr;q=0.9'],
    ['fr;q=0,de', ['de'], 'de'],
    ['en,EN,en-GB;q=0.1', ['en', 'en-GB'], 'en,en-GB;q=0.9'],
  ])('%j reads as %j and is sent as %j', (text, langs, header) => {
    expect(parseLanguages(text)).toEqual(langs);
    expect(acceptLanguageHeader(parseLanguages(text))).toBe(header);
  });

  it('never weighs a language below 0.1', () => {
    const langs = 'a,b,c,d,e,f,g,h,i,j,k,l'.split(',').map((l) => `${l}${l}`);
    expect(acceptLanguageHeader(langs).split(',').slice(-3)).toEqual(['jj;q=0.1', 'kk;q=0.1', 'll;q=0.1']);
  });

  it.each(['en"US', 'en;q=x', '', 'en-US;q=0.9;evil=1', 'en\r\nX: 1'])('refuses %j', (text) => {
    expect(() => parseLanguages(text)).toThrow(LaunchValueError);
  });
});

describe('time-zone entries', () => {
  it.each([
    ['Africa/Algiers (+01:00)', 'Africa/Algiers'],
    ['  America/New_York (-05:00) ', 'America/New_York'],
    ['Asia/Tokyo', 'Asia/Tokyo'],
    ['Etc/ (+00:00)', 'Etc/UTC'],
    ['', null],
  ])('%j names %j', (entry, zone) => {
    expect(timeZoneOfEntry(entry)).toBe(zone);
  });

  it.each(['Mars/Olympus (+00:00)', 'Etc/Nowhere (+00:00)'])('refuses %j', (entry) => {
    expect(() => timeZoneOfEntry(entry)).toThrow(PlanError);
  });
});

describe('device memory as Chromium reports it', () => {
  it.each([
    [1024, 1],
    [2048, 2],
    [3072, 2],
    [4096, 4],
    [6144, 4],
    [6145, 8],
    [8192, 8],
    [16384, 8],
    [128, 0.25],
  ])('%i MB reads as %d GB', (mb, gb) => {
    expect(reportedDeviceMemory(mb)).toBe(gb);
  });
});

describe('start addresses', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:8080/report', 'http://127.0.0.1:8080/report'],
    ['about:blank', 'about:blank'],
    ['example.com/path', 'https://example.com/path'],
    ['  ', null],
  ])('%j opens %j', (text, url) => {
    expect(checkStartUrl(text)).toBe(url);
  });

  it.each([
    '--renderer-cmd-prefix=/bin/sh -c evil',
    '-- --no-sandbox',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'chrome://settings',
    'data:text/html,hi',
    'https://exa mple.com',
    'http://a.com/\nb',
    'localhostish',
  ])('refuses %j', (text) => {
    expect(() => checkStartUrl(text)).toThrow(LaunchValueError);
  });

  it('restores the last pages when asked, dropping any that are not web addresses', () => {
    const restored = ['https://a.com/', '--evil', 'chrome://settings', 'http://b.org/x'];
    expect(
      chooseStartUrls({
        startUrl: 'https://c.net/',
        defaultStartUrl: 'http://127.0.0.1:1/report',
        restore: true,
        restoredUrls: restored,
      }),
    ).toEqual(['https://a.com/', 'http://b.org/x']);
    expect(
      chooseStartUrls({
        startUrl: '',
        defaultStartUrl: 'http://127.0.0.1:1/report',
        restore: true,
        restoredUrls: [],
      }),
    ).toEqual(['http://127.0.0.1:1/report']);
  });
});

describe('proxy addresses', () => {
  it.each([
    ['proxy.example.com', 'proxy.example.com'],
    ['10.0.0.1', '10.0.0.1'],
    ['[2001:db8::1]', '2001:db8::1'],
    ['Proxy-1.Example.COM.', 'proxy-1.example.com'],
  ])('host %j is %j', (host, normal) => {
    expect(checkProxyHost(host)).toBe(normal);
  });

  it.each([
    'a.com;rm -rf /',
    'a.com:8080',
    'user@a.com',
    'a b.com',
    '',
    '-a.com',
    '1.2.3',
    'a.com/x',
    'http://a.com',
  ])('refuses host %j', (host) => {
    expect(() => checkProxyHost(host)).toThrow(LaunchValueError);
  });

  it.each([0, 65536, -1, 80.5, Number.NaN, null, '8080'])('refuses port %j', (port) => {
    expect(() => checkProxyPort(port)).toThrow(LaunchValueError);
  });

  it('encodes credentials in the upstream address and reads provider modes only from a provider', () => {
    const record = {
      mode: 'socks5',
      host: 'h.example',
      port: 1080,
      username: 'u:s@r',
      password: 'p/w%',
    } as any;
    expect(upstreamUrl(planUpstream(record)!)).toBe('socks5://u%3As%40r:p%2Fw%25@h.example:1080');
    expect(upstreamUrl(planUpstream({ ...record, username: '', password: '', host: '::1' })!)).toBe(
      'socks5://[::1]:1080',
    );
    expect(planUpstream({ ...record, mode: 'none' })).toBeNull();
    expect(() => planUpstream({ ...record, mode: 'tm' })).toThrow(/"tm" proxy needs a provider/);
    const provided = { scheme: 'http', host: 'p.example', port: 3128, username: '', password: '' } as const;
    expect(planUpstream({ ...record, mode: 'tor' }, provided)).toEqual(provided);
    expect(() => planUpstream({ ...record, mode: 'tor' }, { ...provided, host: 'x;y' })).toThrow(
      LaunchValueError,
    );
  });
});

describe('lite mode allow list', () => {
  it('keeps the host names of site addresses and drops anything else', () => {
    expect(
      allowListHosts(' example.com; https://Shop.Example.org/path ;;bad host;a.com",*;10.0.0.2;example.com'),
    ).toEqual(['example.com', 'shop.example.org', '10.0.0.2']);
  });
});
