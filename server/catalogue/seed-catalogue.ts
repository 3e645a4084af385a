import { CHROMIUM_BUILDS } from '../../common/fingerprint/chromium-builds';
import type { UserAgentCatalogue } from '../../common/records/user-agent-catalogue';
import { iosDevices } from '../../ui/server/device-tables';

// The user-agent catalogue served to the editors. Every list puts the entries to prefer last;
// the Chromium and Firefox versions of the browsers installed beside the server are appended
// at start-up (current-catalogue.ts), so these are the fall-back when none is found.

const WIN = ['Windows NT 10.0; WOW64', 'Windows NT 6.1; Win64; x64', 'Windows NT 10.0; Win64; x64'];
const MAC = [
  'Macintosh; Intel Mac OS X 10_14_6',
  'Macintosh; Intel Mac OS X 10_15_6',
  'Macintosh; Intel Mac OS X 10_15_7',
  'Macintosh; Intel Mac OS X 14_6_1',
];
const LIN = ['X11; Ubuntu; Linux x86_64', 'X11; Linux x86_64'];

// The newest releases of the shared build table.
const CHROME: string[] = CHROMIUM_BUILDS.slice(-6);
const operaOf = (chrome: string) => `${chrome}, OPR/${Number(chrome.split('.')[0]) - 15}.0.0.0`;
const edgeOf = (chrome: string) => `${chrome}, Edg/${chrome}`;
const FIREFOX = ['140.0', '145.0', '149.0', '150.0', '151.0', '152.0'];

/** Safari of macOS: the platform texts of mac, each with the versions that go with it. */
const MAC_SAFARI = [
  { osver: MAC[0], vers: ['14.1.2', '15.6.1'] },
  { osver: MAC[1], vers: ['15.6.1', '16.6'] },
  { osver: MAC[2], vers: ['16.6', '17.6', '18.5'] },
  { osver: MAC[3], vers: ['17.6', '18.5'] },
];

/** Safari of iOS ships with the system: one entry per firmware the device tables name. */
function iphoneSafari() {
  const firmwares = [...new Set(iosDevices.flatMap((device) => device.osVersions))];
  return firmwares.map((osver) => ({ osver, vers: [osver.split('.').slice(0, 2).join('.')] }));
}

export function seedCatalogue(): UserAgentCatalogue {
  const desktop = (osvers: string[]) => ({
    osvers: [...osvers],
    chromevers: [...CHROME],
    operavers: CHROME.map(operaOf),
    edgevers: CHROME.map(edgeOf),
  });
  const { edgevers: _noEdgeOnLinux, ...lin } = desktop(LIN);
  return {
    chromium: {
      win: desktop(WIN),
      mac: desktop(MAC),
      lin,
      android: { chromevers: [...CHROME], operavers: CHROME.map(operaOf), edgevers: CHROME.map(edgeOf) },
      ios: { chromevers: [...CHROME], edgevers: [...CHROME] },
    },
    firefox: {
      win: { firefoxvers: [...FIREFOX] },
      mac: { firefoxvers: [...FIREFOX] },
      lin: { firefoxvers: [...FIREFOX] },
      android: { firefoxvers: [...FIREFOX] },
      ios: { firefoxvers: [...FIREFOX] },
    },
    safari: {
      mac: { safarivers: MAC_SAFARI.map((e) => ({ ...e, vers: [...e.vers] })) },
      iphone: { safarivers: iphoneSafari() },
    },
  };
}

export { edgeOf, operaOf };
