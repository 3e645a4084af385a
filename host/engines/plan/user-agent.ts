import type { SystemCode } from '../../../common/records/profile';
import { chromiumFullVersion, ownFullVersion } from './chromium-version';
import { macVersionForChromium } from './mac-version';
import { PlanError } from './plan-error';

/** Which engine a user agent claims: only Chromium browsers send client hints and have `window.chrome`. */
export type BrowserFamily = 'chromium' | 'firefox' | 'safari';

export interface BrandVersion {
  brand: string;
  version: string;
}

/** The user-agent client hints, in the form the browser's override takes them. */
export interface UserAgentMetadata {
  brands: BrandVersion[];
  fullVersionList: BrandVersion[];
  fullVersion: string;
  platform: string;
  platformVersion: string;
  architecture: string;
  model: string;
  mobile: boolean;
  bitness: string;
  wow64: boolean;
  formFactors: string[];
}

export interface UserAgentFacts {
  family: BrowserFamily;
  mobile: boolean;
  /** Null for browsers that send no client hints. */
  clientHints: UserAgentMetadata | null;
  vendor: string;
  appVersion: string;
  productSub: string;
  /** Firefox only. */
  oscpu: string | null;
}

/** Header-safe text only: a control character would split or break the request's headers. */
function checkUserAgent(ua: string): string {
  const text = ua.trim();
  if (!text) throw new PlanError('The profile has no user agent');
  if (text.length > 1000 || !/^[\x20-\x7e]+$/.test(text)) {
    throw new PlanError('The user agent contains characters that a browser cannot send');
  }
  return text;
}

const GREASE_CHARS = [' ', '(', ':', '-', '.', '/', ')', ';', '=', '?', '_'];
const GREASE_VERSIONS = ['8', '99', '24'];
const ORDERS = [
  [0, 1, 2],
  [0, 2, 1],
  [1, 0, 2],
  [1, 2, 0],
  [2, 0, 1],
  [2, 1, 0],
];

/** The brand list as Chromium builds it, seeded by its major version, with one extra brand. */
function brandList(seed: number, chromium: string, brand: string, brandVersion: string): BrandVersion[] {
  const grease = {
    brand: `Not${GREASE_CHARS[seed % GREASE_CHARS.length]}A${GREASE_CHARS[(seed + 1) % GREASE_CHARS.length]}Brand`,
    version: GREASE_VERSIONS[seed % GREASE_VERSIONS.length]!,
  };
  const order = ORDERS[seed % ORDERS.length]!;
  const list: BrandVersion[] = [];
  list[order[0]!] = grease;
  list[order[1]!] = { brand: 'Chromium', version: chromium };
  list[order[2]!] = { brand, version: brandVersion };
  return list;
}

const major = (version: string) => version.split('.')[0]!;
const fullVersion = (version: string) => {
  const parts = version.split('.');
  while (parts.length < 4) parts.push('0');
  return parts.join('.');
};
/** The frozen system version every Mac Chromium puts in its user agent. */
const FROZEN_MAC = '10_15_7';

function windowsVersion(nt: string): string {
  const known: Record<string, string> = { '6.1': '0.1.0', '6.2': '0.2.0', '6.3': '0.3.0', '10.0': '10.0.0' };
  return known[nt] ?? '10.0.0';
}

function chromiumPlatform(ua: string, os: SystemCode, chromiumMajor: number, appleSilicon: boolean) {
  const android = /Android ([\d.]+)/.exec(ua);
  if (android || os === 'android') {
    const version = android?.[1] ?? '';
    const parts = version ? version.split('.') : [];
    while (parts.length && parts.length < 3) parts.push('0');
    // A model may hold its own parentheses ("moto g stylus (2021)"): it runs up to the WebKit part.
    const model =
      (/Android [\d.]+; ([^;]+?)(?: Build\/[^;)]*)?\) AppleWebKit\//.exec(ua) ??
        /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(ua))?.[1]?.trim() ?? '';
    return { platform: 'Android', platformVersion: parts.join('.'), architecture: '', bitness: '', model };
  }
  const nt = /Windows NT ([\d.]+)/.exec(ua);
  if (nt || os === 'win') {
    const arm = /ARM64/i.test(ua);
    const x64 = /Win64|x64|WOW64/.test(ua);
    return {
      platform: 'Windows',
      platformVersion: windowsVersion(nt?.[1] ?? '10.0'),
      architecture: arm ? 'arm' : 'x86',
      bitness: x64 || arm ? '64' : '32',
      model: '',
    };
  }
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  if (mac || os === 'mac') {
    return {
      platform: 'macOS',
      platformVersion:
        !mac || mac[1] === FROZEN_MAC ? macVersionForChromium(chromiumMajor) : macPlatformVersion(mac[1]!),
      // The graphics a Mac presents are its machine's family: Apple silicon is arm, Intel graphics x86.
      architecture: appleSilicon ? 'arm' : 'x86',
      bitness: '64',
      model: '',
    };
  }
  if (/CrOS/.test(ua))
    return { platform: 'Chrome OS', platformVersion: '', architecture: 'x86', bitness: '64', model: '' };
  const arm = /aarch64|armv/i.test(ua);
  return {
    platform: 'Linux',
    platformVersion: '',
    architecture: arm ? 'arm' : 'x86',
    bitness: '64',
    model: '',
  };
}

/** "10_14_6" → "10.14.6"; "14_6" → "14.6.0". */
function macPlatformVersion(text: string): string {
  const parts = text.split(/[_.]/).filter(Boolean);
  while (parts.length < 3) parts.push('0');
  return parts.slice(0, 3).join('.');
}

function firefoxParts(ua: string, os: SystemCode) {
  const inside = /^Mozilla\/5\.0 \(([^)]*)\)/.exec(ua)?.[1] ?? '';
  const oscpuOf = inside.replace(/;\s*rv:[^;]*$/, '');
  if (os === 'win' || /Windows/.test(inside)) return { appVersion: '5.0 (Windows)', oscpu: oscpuOf };
  if (os === 'mac' || /Macintosh/.test(inside)) {
    return { appVersion: '5.0 (Macintosh)', oscpu: oscpuOf.replace(/^Macintosh;\s*/, '') };
  }
  if (os === 'android' || /Android/.test(inside)) {
    const version = /Android ([\d.]+)/.exec(inside)?.[1] ?? '';
    return { appVersion: `5.0 (Android ${version})`, oscpu: 'Linux armv8l' };
  }
  if (os === 'ios') return { appVersion: '5.0 (iPhone)', oscpu: null };
  return { appVersion: '5.0 (X11)', oscpu: oscpuOf.replace(/^X11;\s*/, '') || 'Linux x86_64' };
}

/**
 * What a browser with this user agent presents beside it. iOS browsers are WebKit whatever they call
 * themselves, so they count as Safari. `installedChromium` is the full version of the Chromium that
 * will run, for a reduced user agent of the same major; `appleSilicon` says the machine's graphics
 * are Apple's, the only ones a Mac profile presents as Apple silicon.
 */
export function describeUserAgent(
  uaText: string,
  os: SystemCode,
  installedChromium?: string,
  appleSilicon = false,
): UserAgentFacts {
  const ua = checkUserAgent(uaText);
  const chrome = /(?:Chrome|HeadlessChrome)\/([\d.]+)/.exec(ua);
  const ios = os === 'ios' || /iPhone|iPad|iPod/.test(ua);
  const mobile = /\bMobile\b/.test(ua) || os === 'ios';
  if (ios || !chrome) {
    const firefox = !ios && /Firefox\/[\d.]+/.test(ua);
    if (firefox) {
      const { appVersion, oscpu } = firefoxParts(ua, os);
      return {
        family: 'firefox',
        mobile,
        clientHints: null,
        vendor: '',
        appVersion,
        productSub: '20100101',
        oscpu,
      };
    }
    return {
      family: 'safari',
      mobile,
      clientHints: null,
      vendor: 'Apple Computer, Inc.',
      appVersion: ua.replace(/^Mozilla\//, ''),
      productSub: '20030107',
      oscpu: null,
    };
  }
  const chromiumVersion = chromiumFullVersion(chrome[1]!, installedChromium);
  const seed = Number(major(chromiumVersion));
  const edge = /\bEdg(?:A|e)?\/([\d.]+)/.exec(ua);
  const opera = /\bOPR\/([\d.]+)/.exec(ua);
  const brand = edge ? 'Microsoft Edge' : opera ? 'Opera' : 'Google Chrome';
  const own = edge ?? opera;
  const brandVersion = own ? ownFullVersion(edge ? 'edge' : 'opera', own[1]!) : chromiumVersion;
  const p = chromiumPlatform(ua, os, seed, appleSilicon);
  const android = p.platform === 'Android';
  return {
    family: 'chromium',
    mobile,
    clientHints: {
      brands: brandList(seed, major(chromiumVersion), brand, major(brandVersion)),
      fullVersionList: brandList(seed, fullVersion(chromiumVersion), brand, fullVersion(brandVersion)).map(
        (b) => (b.brand.startsWith('Not') ? { brand: b.brand, version: `${b.version}.0.0.0` } : b),
      ),
      fullVersion: fullVersion(brandVersion),
      platform: p.platform,
      platformVersion: p.platformVersion,
      architecture: p.architecture,
      model: p.model,
      mobile,
      bitness: p.bitness,
      wow64: /WOW64/.test(ua),
      formFactors: android ? [mobile ? 'Mobile' : 'Tablet'] : ['Desktop'],
    },
    vendor: 'Google Inc.',
    appVersion: ua.replace(/^Mozilla\//, ''),
    productSub: '20030107',
    oscpu: null,
  };
}
