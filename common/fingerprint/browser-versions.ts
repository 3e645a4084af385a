import type { SystemCode } from '../records/profile';
import type { SafariEntry, UserAgentCatalogue } from '../records/user-agent-catalogue';

export type BrowserName = 'Chrome' | 'Opera' | 'Edge' | 'Firefox' | 'Safari';

/** "chrome" or "Chrome" → "Chrome"; undefined for anything else. */
export function browserName(text: string): BrowserName | undefined {
  const names: BrowserName[] = ['Chrome', 'Opera', 'Edge', 'Firefox', 'Safari'];
  return names.find((name) => name.toLowerCase() === text.toLowerCase());
}

export const isDesktopSystem = (os: SystemCode): os is 'win' | 'mac' | 'lin' =>
  os === 'win' || os === 'mac' || os === 'lin';

/** Platform texts of a desktop system; empty for phones and tablets, whose entries are device labels. */
export function platformTexts(catalogue: UserAgentCatalogue, os: SystemCode): string[] {
  return isDesktopSystem(os) ? (catalogue.chromium[os]?.osvers ?? []) : [];
}

/** The versions of the last Safari entry for `osver`; empty when none matches. */
function safariVersions(entries: readonly SafariEntry[] | undefined, osver: string): string[] {
  const matching = (entries ?? []).filter((entry) => entry.osver === osver);
  return matching[matching.length - 1]?.vers ?? [];
}

/**
 * The version list of a browser on a system; empty where no such combination exists. `osver` is
 * the macOS platform text, `firmware` the iOS version, each read only for Safari.
 */
export function browserVersions(
  catalogue: UserAgentCatalogue,
  os: SystemCode,
  browser: BrowserName,
  osver = '',
  firmware = '',
): string[] {
  const chromium = catalogue.chromium;
  switch (browser) {
    case 'Chrome':
      return chromium[os]?.chromevers ?? [];
    case 'Opera':
      return os === 'ios' ? [] : (chromium[os]?.operavers ?? []);
    case 'Edge':
      return os === 'lin' ? [] : (chromium[os]?.edgevers ?? []);
    case 'Firefox':
      return catalogue.firefox[os]?.firefoxvers ?? [];
    case 'Safari':
      if (os === 'mac') return safariVersions(catalogue.safari.mac?.safarivers, osver);
      if (os === 'ios') return safariVersions(catalogue.safari.iphone?.safarivers, firmware);
      return [];
  }
}
