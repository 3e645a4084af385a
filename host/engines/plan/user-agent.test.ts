import { UA } from '../testing/profile-fixtures';
import { PlanError } from './plan-error';
import { describeUserAgent } from './user-agent';

const brands = (ua: string, os: Parameters<typeof describeUserAgent>[1]) =>
  describeUserAgent(ua, os).clientHints?.brands.map((b) => `${b.brand};v=${b.version}`);

describe('client hints from a user agent', () => {
  // Brand lists as the real browsers of these versions send them.
  it.each([
    [UA.chromeWin, 'win', ['Not_A Brand;v=8', 'Chromium;v=120', 'Google Chrome;v=120']],
    [UA.operaLin, 'lin', ['Opera;v=105', 'Chromium;v=119', 'Not?A_Brand;v=24']],
    [UA.edgeWin, 'win', ['Not_A Brand;v=8', 'Chromium;v=120', 'Microsoft Edge;v=120']],
  ] as const)('brands of %s', (ua, os, expected) => {
    expect(brands(ua, os)).toEqual(expected);
  });

  it.each([
    [
      UA.chromeWin,
      'win',
      {
        platform: 'Windows',
        platformVersion: '10.0.0',
        architecture: 'x86',
        bitness: '64',
        mobile: false,
        model: '',
        formFactors: ['Desktop'],
      },
    ],
    // The user agent's 10_15_7 is frozen; the hints give the macOS current when Chrome 121 shipped.
    [UA.chromeMac, 'mac', { platform: 'macOS', platformVersion: '14.2.1', mobile: false }],
    [UA.operaLin, 'lin', { platform: 'Linux', platformVersion: '', architecture: 'x86' }],
    [
      UA.chromeAndroid,
      'android',
      {
        platform: 'Android',
        platformVersion: '13.0.0',
        model: 'SM-G991B',
        mobile: true,
        formFactors: ['Mobile'],
      },
    ],
  ] as const)('platform and device of %s', (ua, os, expected) => {
    const facts = describeUserAgent(ua, os);
    expect(facts.family).toBe('chromium');
    expect(facts.clientHints).toMatchObject(expected);
  });

  it('gives the full versions of each brand, the grease one padded', () => {
    const hints = describeUserAgent(UA.edgeWin, 'win').clientHints!;
    expect(hints.fullVersionList).toEqual([
      { brand: 'Not_A Brand', version: '8.0.0.0' },
      // The user agent's Chromium is reduced: a real release of that major stands in.
      { brand: 'Chromium', version: '120.0.6099.225' },
      { brand: 'Microsoft Edge', version: '120.0.2210.91' },
    ]);
    expect(hints.fullVersion).toBe('120.0.2210.91');
  });

  const chromeOn = (os: string, version: string) =>
    `Mozilla/5.0 (${os}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${version} Safari/537.36`;
  const MAC = 'Macintosh; Intel Mac OS X 10_15_7';
  it.each([
    ['its own full version', chromeOn(MAC, '120.0.6099.109'), undefined, '120.0.6099.109', '14.1.2'],
    [
      'the installed one of the same major',
      chromeOn(MAC, '156.0.0.0'),
      '156.0.8078.159',
      '156.0.8078.159',
      '26.2.0',
    ],
    ['a release of its major', chromeOn(MAC, '150.0.0.0'), '156.0.8078.159', '150.0.7745.117', '26.2.0'],
    [
      'an estimated release between known ones',
      chromeOn(MAC, '146.0.0.0'),
      undefined,
      '146.0.7604.169',
      '26.2.0',
    ],
    ['a release of an old major', chromeOn(MAC, '95.0.0.0'), undefined, '95.0.4591.127', '12.0.1'],
    [
      'the real system of an unfrozen user agent',
      chromeOn('Macintosh; Intel Mac OS X 10_14_6', '85.0.4183.121'),
      undefined,
      '85.0.4183.121',
      '10.14.6',
    ],
  ])('a Mac Chrome gives %s', (_what, ua, installed, full, macos) => {
    const hints = describeUserAgent(ua, 'mac', installed).clientHints!;
    expect(hints.fullVersion).toBe(full);
    expect(hints.fullVersionList.find((b) => b.brand === 'Google Chrome')?.version).toBe(full);
    expect(hints.fullVersionList.find((b) => b.brand === 'Chromium')?.version).toBe(full);
    expect(hints.platformVersion).toBe(macos);
    expect(hints.brands.find((b) => b.brand === 'Chromium')?.version).toBe(full.split('.')[0]);
  });

  it('never sends a full version of zeros', () => {
    for (let major = 90; major <= 170; major++) {
      const full = describeUserAgent(chromeOn('Windows NT 10.0; Win64; x64', `${major}.0.0.0`), 'win')
        .clientHints!.fullVersion;
      expect(full, `Chrome ${major}`).toMatch(new RegExp(`^${major}\\.0\\.[1-9]\\d{3,}\\.\\d+$`));
    }
  });

  it.each([
    ['Microsoft Edge', ' Edg/131.0.0.0', /^131\.0\.29\d\d\.\d+$/],
    ['Opera', ' OPR/115.0.0.0', /^115\.0\.53\d\d\.\d+$/],
    ['Microsoft Edge', ' Edg/131.0.2903.86', /^131\.0\.2903\.86$/],
  ])('gives %s of a reduced agent a full build on its own numbering', (brand, suffix, own) => {
    const chromium = brand === 'Opera' ? '130.0.0.0' : '131.0.0.0';
    const hints = describeUserAgent(`${chromeOn('Windows NT 10.0; Win64; x64', chromium)}${suffix}`, 'win')
      .clientHints!;
    const listed = hints.fullVersionList.find((b) => b.brand === brand)?.version;
    expect(listed).toMatch(own);
    expect(hints.fullVersion).toBe(listed);
    expect(listed).not.toBe(hints.fullVersionList.find((b) => b.brand === 'Chromium')?.version);
  });

  it.each([
    [UA.firefoxWin, 'win', 'firefox', '', '5.0 (Windows)', 'Windows NT 10.0; Win64; x64'],
    [UA.safariMac, 'mac', 'safari', 'Apple Computer, Inc.', UA.safariMac.slice(8), null],
    [UA.safariIphone, 'ios', 'safari', 'Apple Computer, Inc.', UA.safariIphone.slice(8), null],
    // Chrome on iOS is WebKit: it sends no client hints either.
    [UA.chromeIpad, 'ios', 'safari', 'Apple Computer, Inc.', UA.chromeIpad.slice(8), null],
  ] as const)('%s sends no client hints', (ua, os, family, vendor, appVersion, oscpu) => {
    expect(describeUserAgent(ua, os)).toMatchObject({ family, clientHints: null, vendor, appVersion, oscpu });
  });

  it.each([
    ['a newline', `${UA.chromeWin}\nX-Injected: 1`],
    ['a carriage return', UA.chromeWin.replace(' Safari', '\r Safari')],
    ['a non-ASCII letter', `${UA.chromeWin} é`],
    ['nothing', '   '],
  ])('refuses a user agent with %s', (_what, ua) => {
    expect(() => describeUserAgent(ua, 'win')).toThrow(PlanError);
  });
});
