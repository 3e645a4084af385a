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
    [UA.chromeMac, 'mac', { platform: 'macOS', platformVersion: '10.15.7', mobile: false }],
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
      { brand: 'Chromium', version: '120.0.0.0' },
      { brand: 'Microsoft Edge', version: '120.0.2210.91' },
    ]);
    expect(hints.fullVersion).toBe('120.0.2210.91');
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
