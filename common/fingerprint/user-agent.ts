import type { MobileDevice } from '../records/mobile-device';
import type { SystemCode } from '../records/profile';
import { type BrowserName, browserName, isDesktopSystem } from './browser-versions';

export interface UserAgentChoice {
  os: SystemCode;
  /** Any letter case: "Chrome" or "chrome". */
  browser: BrowserName | string;
  /** The platform text of a desktop system. */
  osver: string;
  /** The chosen version entry; Opera and Edge entries may carry ",suffix". */
  browserver: string;
  /** Firmware of a phone or tablet. */
  firmware?: string;
  device?: Pick<MobileDevice, 'model'> & { navigator: Pick<MobileDevice['navigator'], 'platform'> };
}

/** The Chromium version before the first comma and the suffix up to a second one. */
function splitEntry(entry: string): { chromium: string; suffix: string } {
  const [chromium, suffix = ''] = entry.split(',');
  return { chromium, suffix };
}

function desktop(browser: BrowserName, p: string, v: string): string | undefined {
  const webkit = 'AppleWebKit/537.36 (KHTML, like Gecko)';
  switch (browser) {
    case 'Chrome':
      return `Mozilla/5.0 (${p}) ${webkit} Chrome/${v} Safari/537.36`;
    case 'Opera':
    case 'Edge': {
      const { chromium, suffix } = splitEntry(v);
      return `Mozilla/5.0 (${p}) ${webkit} Chrome/${chromium} Safari/537.36${suffix}`;
    }
    case 'Firefox':
      return `Mozilla/5.0 (${p}; rv:${v}) Gecko/20100101 Firefox/${v}`;
    case 'Safari':
      return `Mozilla/5.0 (${p}) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${v} Safari/605.1.15`;
  }
}

function android(browser: BrowserName, f: string, m: string, v: string): string | undefined {
  const head = `Mozilla/5.0 (Linux; Android ${f}; ${m}) AppleWebKit/537.36 (KHTML, like Gecko)`;
  switch (browser) {
    case 'Chrome':
      return `${head} Chrome/${v} Mobile Safari/537.36`;
    case 'Opera':
    case 'Edge': {
      const { chromium, suffix } = splitEntry(v);
      return `${head} Chrome/${chromium} Mobile Safari/537.36${suffix}`;
    }
    case 'Firefox':
      return `Mozilla/5.0 (Android ${f}; Mobile; ${m}; rv:${v}) Gecko/90.0 Firefox/${v}`;
    case 'Safari':
      return undefined;
  }
}

function ios(browser: BrowserName, f: string, isPad: boolean, v: string): string | undefined {
  const t = isPad ? 'iPad' : 'iPhone';
  const k = isPad ? '' : ' iPhone';
  const u = f.replace('.', '_').replace('.', '_');
  const e = f.includes('12.') ? '12.0' : f.includes('13.') ? '13.0' : '14.0';
  const head = `Mozilla/5.0 (${t}; CPU${k} OS ${u} like Mac OS X)`;
  switch (browser) {
    case 'Chrome':
      return `${head} AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/${v} Mobile/15E148 Safari/604.1`;
    case 'Edge':
      return `${head} AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${e} EdgiOS/${v} Mobile/15E148 Safari/605.1.15`;
    case 'Firefox':
      return `${head} FxiOS/${v} Mobile/15E148 Safari/605.1.15`;
    case 'Safari':
      return `${head} AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${v} Mobile/15E148 Safari/604.1`;
    case 'Opera':
      return undefined;
  }
}

/** The user agent of a choice; undefined for a combination without a template (Safari on Android, Opera on iOS). */
export function generateUserAgent(choice: UserAgentChoice): string | undefined {
  const browser = browserName(choice.browser);
  if (!browser) return undefined;
  if (isDesktopSystem(choice.os)) return desktop(browser, choice.osver, choice.browserver);
  const firmware = choice.firmware ?? '';
  if (choice.os === 'android')
    return android(browser, firmware, choice.device?.model ?? '', choice.browserver);
  return ios(browser, firmware, choice.device?.navigator.platform === 'iPad', choice.browserver);
}
