import { CHROMIUM_BUILDS } from '../../common/fingerprint/chromium-builds';
import type { UserAgentCatalogue } from '../../common/records/user-agent-catalogue';
import { iosDevices } from '../../ui/server/device-tables';

// The user-agent catalogue served to the editors. Every list puts the entries to prefer last;
// the Chromium and Firefox versions of the browsers installed beside the server are appended
// at start-up (current-catalogue.ts), so these are the fall-back when none is found.

// Current browsers send one platform text per desktop system: Windows 10 and 11 alike send
// "Windows NT 10.0; Win64; x64", every Mac browser freezes its system at 10_15_7, and Linux
// Chrome names no distribution.
const WIN = ['Windows NT 10.0; Win64; x64'];
const MAC = ['Macintosh; Intel Mac OS X 10_15_7'];
const LIN = ['X11; Linux x86_64'];

/** "120.0.6099.225" → "120.0.0.0": the reduced version current desktop and Android Chromium sends. */
const reduced = (version: string) => `${version.split('.')[0]}.0.0.0`;

// The newest releases of the shared build table; iOS browsers still send full builds.
const CHROME_BUILDS: string[] = CHROMIUM_BUILDS.slice(-6);
const CHROME: string[] = CHROME_BUILDS.map(reduced);
const operaOf = (chrome: string) => `${reduced(chrome)}, OPR/${Number(chrome.split('.')[0]) - 15}.0.0.0`;
const edgeOf = (chrome: string) => `${reduced(chrome)}, Edg/${reduced(chrome)}`;
const edgeAndroidOf = (chrome: string) => `${reduced(chrome)}, EdgA/${reduced(chrome)}`;
const FIREFOX = ['140.0', '145.0', '149.0', '150.0', '151.0', '152.0'];

/** Safari of macOS: the platform text of mac with the versions that go with it. */
const MAC_SAFARI = [{ osver: MAC[0]!, vers: ['16.6', '17.6', '18.5'] }];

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
      android: {
        chromevers: [...CHROME],
        operavers: CHROME.map(operaOf),
        edgevers: CHROME.map(edgeAndroidOf),
      },
      ios: { chromevers: [...CHROME_BUILDS], edgevers: [...CHROME_BUILDS] },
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

export { edgeAndroidOf, edgeOf, operaOf, reduced };
