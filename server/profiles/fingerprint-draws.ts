import {
  browserName,
  browserVersions,
  isDesktopSystem,
  platformTexts,
} from '../../common/fingerprint/browser-versions';
import { generateUserAgent } from '../../common/fingerprint/user-agent';
import { anyEntry, lastEntry, oneOfLastThree, type RandomInt } from '../../common/fingerprint/version-choice';
import type { MobileDevice } from '../../common/records/mobile-device';
import type { SystemCode } from '../../common/records/profile';
import type { UserAgentCatalogue } from '../../common/records/user-agent-catalogue';
import { androidDevices, iosDevices } from '../../ui/server/device-tables';

/** The phone or tablet whose model a request names (an iOS model is the device name); else none. */
export function deviceByModel(os: SystemCode, model: string | undefined): MobileDevice | undefined {
  if (!model) return undefined;
  if (os === 'android') return androidDevices.findLast((device) => device.model === model);
  if (os === 'ios')
    return iosDevices.findLast((device) => device.deviceName === model || device.model === model);
  return undefined;
}

/** A device of the system's table, uniformly. */
export function anyDevice(os: 'android' | 'ios', random: RandomInt): MobileDevice {
  const table = os === 'android' ? androidDevices : iosDevices;
  return table[random(0, table.length)];
}

/**
 * A user agent as the batch page chooses one: a platform text (the last three for Windows, any
 * for macOS and Linux), a firmware of the device for phones and tablets, the browser's last
 * version. Undefined when the catalogue has no version for that browser there.
 */
export function drawUserAgent(
  catalogue: UserAgentCatalogue,
  os: SystemCode,
  browser: string,
  device: MobileDevice | undefined,
  random: RandomInt,
): string | undefined {
  const name = browserName(browser);
  if (!name) return undefined;
  const osvers = platformTexts(catalogue, os);
  const osver = isDesktopSystem(os)
    ? ((os === 'win' ? oneOfLastThree(osvers, random) : anyEntry(osvers, random)) ?? '')
    : '';
  const firmware = device ? (anyEntry(device.osVersions, random) ?? '') : '';
  const version = lastEntry(browserVersions(catalogue, os, name, osver, firmware));
  if (version === undefined) return undefined;
  return generateUserAgent({ os, browser: name, osver, browserver: version, firmware, device });
}
