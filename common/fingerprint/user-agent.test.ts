import type { UserAgentCatalogue } from '../records/user-agent-catalogue';
import { browserVersions } from './browser-versions';
import { desktopResolution, devicePixelRatioFor } from './navigator-values';
import { generateUserAgent } from './user-agent';
import { oneOfLastThree, type RandomInt, withPrefix } from './version-choice';

const iPad = { model: 'iPad Pro 11', navigator: { platform: 'iPad' as const } };
const iPhone = { model: 'iPhone 13', navigator: { platform: 'iPhone' as const } };

describe('user-agent templates', () => {
  it.each([
    [
      'Opera with a suffix that brings its own blank',
      {
        os: 'win',
        browser: 'opera',
        osver: 'Windows NT 10.0; Win64; x64',
        browserver: '120.0.1.2, OPR/106.0.0.0',
      },
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.1.2 Safari/537.36 OPR/106.0.0.0',
    ],
    [
      'Edge with nothing after a second comma',
      { os: 'mac', browser: 'Edge', osver: 'P', browserver: '120.0, Edg/120.0,dropped' },
      'Mozilla/5.0 (P) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0',
    ],
    [
      'Firefox on Linux',
      { os: 'lin', browser: 'Firefox', osver: 'X11; Linux x86_64', browserver: '153.0' },
      'Mozilla/5.0 (X11; Linux x86_64; rv:153.0) Gecko/20100101 Firefox/153.0',
    ],
    [
      'Android Chrome',
      {
        os: 'android',
        browser: 'chrome',
        osver: '',
        browserver: '156.0.1.2',
        firmware: '11',
        device: { model: 'SM-G991B', navigator: { platform: 'Linux armv8l' as const } },
      },
      'Mozilla/5.0 (Linux; Android 11; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.1.2 Mobile Safari/537.36',
    ],
    [
      'an iPad head carrying the word iPad once',
      { os: 'ios', browser: 'Safari', osver: '', browserver: '15.6', firmware: '15.6.1', device: iPad },
      'Mozilla/5.0 (iPad; CPU OS 15_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
    ],
    [
      'Edge on an iPhone with firmware 13.1',
      { os: 'ios', browser: 'Edge', osver: '', browserver: '120.0.1', firmware: '13.1', device: iPhone },
      'Mozilla/5.0 (iPhone; CPU iPhone OS 13_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0 EdgiOS/120.0.1 Mobile/15E148 Safari/605.1.15',
    ],
  ])('builds %s', (_name, choice, expected) => {
    expect(generateUserAgent(choice as Parameters<typeof generateUserAgent>[0])).toBe(expected);
  });

  it('gives Edge on iOS 15.6 the version 14.0 and has no template for Safari on Android or Opera on iOS', () => {
    expect(
      generateUserAgent({
        os: 'ios',
        browser: 'Edge',
        osver: '',
        browserver: '1',
        firmware: '15.6',
        device: iPhone,
      }),
    ).toContain('Version/14.0 EdgiOS/1');
    expect(
      generateUserAgent({ os: 'android', browser: 'Safari', osver: '', browserver: '1' }),
    ).toBeUndefined();
    expect(generateUserAgent({ os: 'ios', browser: 'Opera', osver: '', browserver: '1' })).toBeUndefined();
  });
});

describe('version rules', () => {
  const each = (high: number) => Array.from({ length: high }, (_, i) => i);
  const draws = (pick: (random: RandomInt) => string | undefined) =>
    new Set(each(50).map((i) => pick((low, high) => low + (i % (high - low)))));

  it('takes any of three or fewer entries, the first included, else only the last three', () => {
    expect(draws((r) => oneOfLastThree(['a', 'b', 'c'], r))).toEqual(new Set(['a', 'b', 'c']));
    expect(draws((r) => oneOfLastThree(['a', 'b', 'c', 'd', 'e'], r))).toEqual(new Set(['c', 'd', 'e']));
  });

  it('keeps to the entries of the prefix and falls back when none has it', () => {
    const list = ['102.0.1', '103.0.5', '104.0.1', '103.0.9', '105.0.1'];
    expect(draws((r) => withPrefix(list, '103.0', r, () => 'fallback'))).toEqual(
      new Set(['103.0.5', '103.0.9']),
    );
    expect(
      withPrefix(
        list,
        '200.0',
        () => 0,
        (l) => l[l.length - 1],
      ),
    ).toBe('105.0.1');
  });
});

describe('catalogue lists', () => {
  const catalogue = {
    chromium: {
      lin: { osvers: [], chromevers: ['1'], operavers: ['2'] },
      ios: { chromevers: ['3'], edgevers: ['4'] },
    },
    firefox: {},
    safari: {
      mac: {
        safarivers: [
          { osver: 'M', vers: ['old'] },
          { osver: 'M', vers: ['new'] },
        ],
      },
      iphone: { safarivers: [{ osver: '15.6', vers: ['15.6'] }] },
    },
  } as unknown as UserAgentCatalogue;

  it.each([
    ['lin', 'Edge', '', '', []],
    ['ios', 'Opera', '', '', []],
    ['ios', 'Edge', '', '', ['4']],
    ['mac', 'Safari', 'M', '', ['new']],
    ['mac', 'Safari', 'other', '', []],
    ['ios', 'Safari', '', '15.6', ['15.6']],
  ] as const)('%s %s (osver %s, firmware %s) lists %j', (os, browser, osver, firmware, expected) => {
    expect(browserVersions(catalogue, os, browser, osver, firmware)).toEqual(expected);
  });
});

describe('navigator values', () => {
  it.each([
    ['win', 5, '1280x1024'],
    ['win', 6, '1280x720'],
    ['win', 99, '1920x1200'],
    ['mac', 90, '1920x1080'],
    ['lin', 72, '1920x1200'],
  ] as const)('%s with r = %d gives %s', (os, r, size) => {
    expect(desktopResolution(os, r)).toBe(size);
  });

  it.each([
    ['win', '1536x864', 1.25],
    ['mac', '1440x900', 2],
    ['win', '1440x900', 1],
    ['android', '1536x864', 1],
  ] as const)('%s at %s has the ratio %d', (os, size, ratio) => {
    expect(devicePixelRatioFor(os, size, () => 50)).toBe(ratio);
  });
});
