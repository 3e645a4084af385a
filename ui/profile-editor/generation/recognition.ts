import { isDesktopSystem } from '../../../common/fingerprint/browser-versions';
import type { MobileDevice } from '../../../common/records/mobile-device';
import type { SystemCode } from '../../../common/records/profile';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { androidDevices, iosDevices } from '../../server/device-tables';
import { deviceLabel, type SelectionState } from './selection-rules';

// Reading a stored user agent back into the editor's choices of system text, device, firmware
// and version. Where several candidates qualify the last one in list order wins.

/** What recognition reads of a stored profile. */
export interface StoredIdentity {
  os: SystemCode;
  browserType: string;
  userAgent: string;
  resolution: string;
  hardwareConcurrency: number;
  /** Megabytes; null when the record has none. */
  deviceMemory: number | null;
}

/**
 * Whether `text` stands in `ua` with no digit or "." right after it, so that "103.0.5060.5"
 * is not found inside "103.0.5060.53".
 */
export function occursAsVersion(ua: string, text: string): boolean {
  if (text === '') return false;
  for (let at = ua.indexOf(text); at !== -1; at = ua.indexOf(text, at + 1)) {
    const next = ua.charAt(at + text.length);
    if (!/[0-9.]/.test(next)) return true;
  }
  return false;
}

const chromiumPart = (entry: string) => entry.split(',')[0] ?? '';

/** The last entry whose Chromium part (the text before its first ",") stands in the user agent. */
function lastVersionIn(list: readonly string[], ua: string): string {
  return findLast(list, (entry) => occursAsVersion(ua, chromiumPart(entry))) ?? '';
}

function findLast<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i] as T)) return list[i];
  return undefined;
}

/** The versions of the last iOS Safari entry of a firmware. */
function iosSafariVersions(catalogue: UserAgentCatalogue, firmware: string): string[] {
  return findLast(catalogue.safari.iphone?.safarivers ?? [], (e) => e.osver === firmware)?.vers ?? [];
}

/** The version list a stored browser type is recognised from. */
function recognitionList(
  catalogue: UserAgentCatalogue,
  os: SystemCode,
  browserType: string,
  firmware: string,
): string[] {
  const chromium = catalogue.chromium as unknown as Record<string, Partial<Record<string, string[]>>>;
  const firefox = catalogue.firefox[os]?.firefoxvers ?? [];
  const own = (key: string) => chromium[os]?.[key] ?? [];
  switch (browserType) {
    case 'chrome':
      return own('chromevers');
    case 'opera':
      return os === 'ios' ? iosSafariVersions(catalogue, firmware) : own('operavers');
    case 'edge':
      return os === 'lin' ? firefox : own('edgevers');
    case 'firefox':
      return firefox;
    default:
      if (os === 'mac') return (catalogue.safari.mac?.safarivers ?? []).flatMap((e) => e.vers);
      if (os === 'ios') return iosSafariVersions(catalogue, firmware);
      return firefox;
  }
}

interface Recognised {
  osver: string;
  firmware: string;
  browserver: string;
  phoneDevice: MobileDevice | null;
  platform?: string;
}

function recogniseAndroid(ua: string): { device: MobileDevice; firmware: string } | undefined {
  let found: { device: MobileDevice; firmware: string } | undefined;
  for (const device of androidDevices) {
    if (device.model === '') continue;
    const named = ua.includes(` ${device.model})`) || ua.includes(` ${device.model}; rv:`);
    if (!named) continue;
    for (const version of device.osVersions)
      if (ua.includes(`Android ${version};`)) found = { device, firmware: version };
  }
  return found;
}

/** "16.1.2" → "16_1_2": the form iOS versions take in a user agent. */
const underscored = (version: string) => version.replace('.', '_').replace('.', '_');

function recogniseIos(ua: string, stored: StoredIdentity) {
  const gb = stored.deviceMemory === null ? null : stored.deviceMemory / 1024;
  // A record without navigator values has 4 GB and 2 cores, as the editors give it.
  const qualifying = iosDevices.filter(
    (d) =>
      d.navigator.resolution === stored.resolution &&
      (d.navigator.hardwareConcurrency ?? 2) === stored.hardwareConcurrency &&
      (d.navigator.deviceMemory ?? 4) === gb,
  );
  let firmware = '';
  for (const device of qualifying)
    for (const version of device.osVersions) if (ua.includes(`${underscored(version)} `)) firmware = version;
  return { device: qualifying[qualifying.length - 1], firmware };
}

function recognise(state: SelectionState, stored: StoredIdentity, catalogue: UserAgentCatalogue): Recognised {
  const ua = stored.userAgent;
  const os = stored.os;
  if (isDesktopSystem(os)) {
    const osver = findLast(catalogue.chromium[os]?.osvers ?? [], (text) => ua.includes(text)) ?? '';
    let browserver: string;
    if (stored.browserType === 'safari') {
      const entries = (catalogue.safari.mac?.safarivers ?? []).filter((e) => e.osver === osver);
      const versions = entries.flatMap((e) => e.vers);
      browserver = findLast(versions, (v) => ua.includes(`${v} `)) ?? '';
    } else browserver = lastVersionIn(recognitionList(catalogue, os, stored.browserType, ''), ua);
    return { osver, firmware: state.firmware, browserver, phoneDevice: null };
  }
  const found =
    os === 'android'
      ? recogniseAndroid(ua)
      : (() => {
          const ios = recogniseIos(ua, stored);
          return ios.device ? { device: ios.device, firmware: ios.firmware } : undefined;
        })();
  const firmware = found?.firmware || state.firmware;
  const list = recognitionList(catalogue, os, stored.browserType, firmware);
  return {
    osver: found ? deviceLabel(found.device, os) : '',
    firmware,
    browserver: lastVersionIn(list, ua),
    phoneDevice: found?.device ?? null,
    platform: found?.device.navigator.platform,
  };
}

const withResolution = (list: readonly string[], size: string) =>
  list.includes(size) ? [...list] : [...list, size];

/**
 * The choices of a Quiven profile read back from its stored user agent. The system, its list and
 * the version list stay as they are; an unrecognised part is left empty.
 */
export function setOtherData<S extends SelectionState>(
  state: S,
  stored: StoredIdentity,
  catalogue: UserAgentCatalogue,
): S {
  const found = recognise(state, stored, catalogue);
  const next: S = {
    ...state,
    supportedResolutions: withResolution(state.supportedResolutions, stored.resolution),
    resolution: stored.resolution,
    osver: found.osver,
    firmware: found.firmware,
    browserver: found.browserver,
    phoneDevice: found.phoneDevice,
  };
  if (found.platform) next.platform = found.platform;
  return next;
}

/** The choices of a Jorv profile: Firefox, its version and the system text from the stored user agent. */
export function setOtherJorvData<S extends SelectionState>(
  state: S,
  stored: StoredIdentity,
  catalogue: UserAgentCatalogue,
): S {
  const os = stored.os === 'mac' || stored.os === 'lin' ? stored.os : 'win';
  const versions = catalogue.firefox[os]?.firefoxvers ?? [];
  const systems = catalogue.chromium[os]?.osvers ?? [];
  const ua = stored.userAgent;
  return {
    ...state,
    browser: 'Firefox',
    browservers: [...versions],
    browserver: lastVersionIn(versions, ua),
    osver: findLast(systems, (text) => ua.includes(text)) ?? '',
    supportedResolutions: withResolution(state.supportedResolutions, stored.resolution),
    resolution: stored.resolution,
  };
}
