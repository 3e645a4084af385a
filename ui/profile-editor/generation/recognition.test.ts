import type { BrowserName } from '../../../common/fingerprint/browser-versions';
import { generateUserAgent } from '../../../common/fingerprint/user-agent';
import type { SystemCode } from '../../../common/records/profile';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { androidDevices, iosDevices } from '../../server/device-tables';
import { newState } from '../tabs/tab-harness';
import { occursAsVersion, setOtherData, setOtherJorvData } from './recognition';
import { deviceLabel } from './selection-rules';

const catalogue = {
  chromium: {
    win: {
      osvers: ['Windows NT 6.1; Win64; x64', 'Windows NT 10.0; Win64; x64'],
      chromevers: ['103.0.5060.5', '103.0.5060.53', '103.0.5060.114'],
      operavers: ['103.0.5060.53,OPR/89.0.4447.48', '103.0.5060.53,OPR/89.0.4447.51'],
      edgevers: ['103.0.5060.53,Edg/103.0.1264.37'],
    },
    mac: {
      osvers: ['Macintosh; Intel Mac OS X 10_15_7'],
      chromevers: ['103.0.5060.53'],
      operavers: [],
      edgevers: [],
    },
    lin: { osvers: ['X11; Linux x86_64'], chromevers: ['103.0.5060.53'], operavers: [] },
    android: { chromevers: ['103.0.5060.53', '103.0.5060.71'], operavers: [], edgevers: [] },
    ios: { chromevers: ['103.0.5060.63'], edgevers: [] },
  },
  firefox: {
    win: { firefoxvers: ['102.0', '115.0'] },
    mac: { firefoxvers: ['115.0'] },
    lin: { firefoxvers: ['115.0'] },
    android: { firefoxvers: ['115.0'] },
    ios: { firefoxvers: ['115.0'] },
  },
  safari: {
    mac: { safarivers: [{ osver: 'Macintosh; Intel Mac OS X 10_15_7', vers: ['16.5', '17.6'] }] },
    iphone: { safarivers: [{ osver: '15.6', vers: ['15.6'] }] },
  },
} as UserAgentCatalogue;

const nexus = androidDevices.find((d) => d.model === 'Nexus 5')!;
// Devices alike in size, cores and memory read as the last of them in the table.
const iphone = iosDevices
  .filter(
    (d) =>
      JSON.stringify(d.navigator) ===
      JSON.stringify(iosDevices.find((x) => x.deviceName === 'iPhone 13')!.navigator),
  )
  .at(-1)!;

describe('recognition of a stored user agent', () => {
  it.each([
    ['103.0.5060.5', 'Chrome/103.0.5060.53 Safari', false],
    ['103.0.5060.5', 'Chrome/103.0.5060.5 Safari', true],
    ['103.0.5060.53', 'Chrome/103.0.5060.53', true],
    ['15.6', 'Version/15.6.1 Mobile', false],
  ])('%s stands alone in %j: %s', (version, ua, found) => {
    expect(occursAsVersion(ua, version)).toBe(found);
  });

  // What the create editor wrote is read back into the same choices.
  it.each<[SystemCode, BrowserName, string, string, string, typeof nexus | undefined]>([
    ['win', 'Chrome', 'Windows NT 10.0; Win64; x64', '103.0.5060.53', '', undefined],
    ['win', 'Chrome', 'Windows NT 6.1; Win64; x64', '103.0.5060.5', '', undefined],
    ['win', 'Opera', 'Windows NT 10.0; Win64; x64', '103.0.5060.53,OPR/89.0.4447.51', '', undefined],
    ['win', 'Edge', 'Windows NT 10.0; Win64; x64', '103.0.5060.53,Edg/103.0.1264.37', '', undefined],
    ['win', 'Firefox', 'Windows NT 10.0; Win64; x64', '102.0', '', undefined],
    ['mac', 'Safari', 'Macintosh; Intel Mac OS X 10_15_7', '16.5', '', undefined],
    ['android', 'Chrome', '', '103.0.5060.53', '6.0.1', nexus],
    ['android', 'Firefox', '', '115.0', '5.1.1', nexus],
    ['ios', 'Chrome', '', '103.0.5060.63', '15.6', iphone],
  ])('%s %s %s %s', (os, browser, osver, browserver, firmware, device) => {
    const userAgent = generateUserAgent({ os, browser, osver, browserver, firmware, device })!;
    const stored = {
      os,
      browserType: browser.toLowerCase(),
      userAgent,
      resolution: device?.navigator.resolution ?? '1920x1080',
      hardwareConcurrency: device?.navigator.hardwareConcurrency ?? 4,
      deviceMemory: (device?.navigator.deviceMemory ?? 8) * 1024,
    };
    const s = setOtherData(newState({ os, firmware: 'unchanged' }), stored, catalogue);
    expect(s).toMatchObject({
      osver: device ? deviceLabel(device, os) : osver,
      browserver,
      firmware: device ? firmware : 'unchanged',
      resolution: stored.resolution,
    });
    expect(s.phoneDevice?.deviceName).toBe(device?.deviceName);
    expect(s.supportedResolutions).toContain(stored.resolution);
  });

  it('leaves what it cannot find empty, and reads a Jorv profile as Firefox', () => {
    const stored = {
      os: 'win' as const,
      browserType: 'chrome',
      userAgent: 'Mozilla/5.0 (Windows NT 5.1) Chrome/99.0.1 Safari/537.36',
      resolution: '1280x720',
      hardwareConcurrency: 4,
      deviceMemory: 4096,
    };
    expect(setOtherData(newState(), stored, catalogue)).toMatchObject({ osver: '', browserver: '' });
    const jorv = generateUserAgent({
      os: 'win',
      browser: 'Firefox',
      osver: 'Windows NT 6.1; Win64; x64',
      browserver: '102.0',
    })!;
    expect(
      setOtherJorvData(newState(), { ...stored, browserType: 'jorv', userAgent: jorv }, catalogue),
    ).toMatchObject({
      browser: 'Firefox',
      browservers: ['102.0', '115.0'],
      browserver: '102.0',
      osver: 'Windows NT 6.1; Win64; x64',
    });
  });
});
