import { availableParallelism } from 'node:os';
import { isDesktopSystem } from '../../../common/fingerprint/browser-versions';
import type { ProfileSettings } from '../../../common/records/profile';
import { type BasePlanEnv, basePlan } from '../plan/base-plan';
import type { FingerprintSettings } from '../plan/fingerprint';
import { allowListHosts } from '../plan/network-options';
import { PlanError } from '../plan/plan-error';
import type { LaunchPlan } from '../plan/types';
import { firefoxPairFor } from '../plan/webgl-pairs';
import { CLOSED_NETWORK_PREFS } from './closed-network';
import { systemFontPrefs } from './system-fonts';
import { type PrefValue, userJsText } from './user-js';

export interface JorvPlanEnv extends BasePlanEnv {
  headless: boolean;
  /** This machine's processor count; Firefox cannot show more in workers. */
  machineCores?: number;
  /** The renderer Firefox's WebGL draws with on this machine; null when it has none or it is not known. */
  machineRenderer?: string | null;
}

export interface JorvPlan extends LaunchPlan {
  /** Every setting the launch makes, the same names for every profile so none is left from an earlier one. */
  prefs: Record<string, PrefValue>;
  /** `prefs` as the profile's user.js. */
  userJs: string;
  /** Settings an earlier launch may have left in the profile's prefs.js that this one must not keep. */
  clearedPrefs: string[];
  /** Lite mode's allow list when it has one: images from other hosts are failed over the automation connection. */
  imageAllowList: string[] | null;
  /** The window in CSS pixels: the part of the screen the desktop leaves to windows. */
  window: { left: number; top: number; width: number; height: number };
}

/** What Firefox reports as `oscpu` on each desktop system, for user agents that do not say. */
const OSCPU = { win: 'Windows NT 10.0; Win64; x64', mac: 'Intel Mac OS X 10.15', lin: 'Linux x86_64' };

/**
 * The record as the Jorv forms carry it: canvas is its only mask switch, and client rects, audio and
 * the WebGL image, which it has no switch for, follow it (without them two profiles would read alike
 * to a library that skips canvas in Firefox, and the GPU texts of one graphics family are often one
 * pair). It has no device memory.
 */
function asJorvProfile(profile: ProfileSettings): ProfileSettings {
  if (!isDesktopSystem(profile.os)) {
    throw new PlanError('A Jorv profile runs only as Windows, macOS or Linux');
  }
  return {
    ...profile,
    clientRectsMode: profile.canvasMode,
    audioContextMode: profile.canvasMode,
    webGLImageMode: profile.canvasMode,
    webGLMetadataMode: 'off',
    deviceMemory: null,
  };
}

/** The network position as the browser's location service would answer it; "{}" answers no position. */
function geolocationUrl(fp: FingerprintSettings): string {
  const p = fp.geolocation.position;
  const answer = p ? { location: { lat: p.latitude, lng: p.longitude }, accuracy: p.accuracy } : {};
  return `data:application/json,${encodeURIComponent(JSON.stringify(answer))}`;
}

const GEO_PERMISSION = { prompt: 0, granted: 1, denied: 2 } as const;

function proxyPrefs(server: string | null): Record<string, PrefValue> {
  const [host = '', portText = '0'] = server ? server.split(/:(?=\d+$)/) : [];
  const port = Number(portText);
  return {
    'network.proxy.type': server ? 1 : 0,
    'network.proxy.http': host,
    'network.proxy.http_port': port,
    'network.proxy.ssl': host,
    'network.proxy.ssl_port': port,
    'network.proxy.share_proxy_settings': true,
    'network.proxy.socks': '',
    'network.proxy.socks_port': 0,
    'network.proxy.socks_remote_dns': true,
    'network.proxy.socks5_remote_dns': true,
    // A proxy that does not answer must not mean going out directly.
    'network.proxy.failover_direct': false,
    'network.proxy.no_proxies_on': '',
  };
}

function webrtcPrefs(fp: FingerprintSettings, proxied: boolean): Record<string, PrefValue> {
  const mode = fp.webrtc.mode;
  return {
    'media.peerconnection.enabled': mode !== 'disabled',
    // "altered" gathers nothing real: the page sees only the candidates the injection adds, and
    // so does any mode behind a proxy, where the injection adds the exit address.
    'media.peerconnection.ice.relay_only': mode === 'altered' || proxied,
    'media.peerconnection.ice.no_host': mode !== 'real' || proxied,
    'media.peerconnection.ice.default_address_only': true,
    'media.peerconnection.ice.obfuscate_host_addresses': true,
    // Gathering through the proxy alone never ends in Firefox; behind a proxy there is nothing to
    // gather instead (relays only, and no relay servers), so it ends at once.
    'media.peerconnection.ice.proxy_only_if_behind_proxy': !proxied,
    'media.peerconnection.turn.disable': proxied,
  };
}

/**
 * The graphics texts of the claimed system for the machine's graphics family; a Linux profile, or
 * a family the claimed system lacks, keeps the machine's. The renderer is given as a driver gives
 * it: Firefox's own shortening makes the `RENDERER` and unmasked texts of it, alike.
 */
function webglPrefs(profile: ProfileSettings, fp: FingerprintSettings, machineRenderer: string | null) {
  const pair = profile.os === 'lin' ? null : firefoxPairFor(profile.os, machineRenderer, fp.seed[1]);
  return {
    'webgl.override-unmasked-vendor': pair?.vendor ?? '',
    'webgl.override-unmasked-renderer': pair?.renderer ?? '',
    'webgl.sanitize-unmasked-renderer': true,
  };
}

function shutdownPrefs(clearCache: boolean): Record<string, PrefValue> {
  const only = (keep: string[], all: string[], prefix: string) =>
    Object.fromEntries(all.map((item) => [`${prefix}${item}`, keep.includes(item)]));
  return {
    'privacy.sanitize.sanitizeOnShutdown': clearCache,
    // Only the cache: history, cookies and site data stay with the profile.
    ...only(
      ['cache'],
      ['cache', 'cookies', 'downloads', 'formdata', 'history', 'offlineApps', 'sessions', 'siteSettings'],
      'privacy.clearOnShutdown.',
    ),
    ...only(
      ['cache'],
      [
        'cache',
        'cookiesAndStorage',
        'historyFormDataAndDownloads',
        'browsingHistoryAndDownloads',
        'downloads',
        'formdata',
        'siteSettings',
      ],
      'privacy.clearOnShutdown_v2.',
    ),
  };
}

/**
 * Firefox formats dates and numbers in the language pack's locale ("fr"), unless the system's
 * regional locale has the same language: the profile's first language, region included, is given
 * as that locale, so Intl answers "fr-FR" as navigator.language does. The messages category alone
 * is enough to tell it, and it changes nothing else of the process.
 */
function intlLocaleEnv(language: string): Record<string, string> {
  const [lang, ...rest] = language.split('-');
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  if (!lang || !/^[A-Za-z]{2,3}$/.test(lang) || !region) return {};
  return { LC_MESSAGES: `${lang.toLowerCase()}_${region.toUpperCase()}.UTF-8` };
}

/**
 * What the window's first tab starts loading at start-up; the start pages are opened over the
 * automation connection once the fingerprint is armed and this load has begun (a page opened sooner
 * would be replaced by it). Unlike a blank page its start is reported, and the start page's load
 * takes its place in the tab's history.
 */
export const STARTUP_PAGE = 'data:text/html,';

/**
 * The whole launch of one Jorv profile, as data: nothing here touches the disk, the network or a
 * process, so every rule can be checked without a browser.
 */
export function buildJorvPlan(record: ProfileSettings, env: JorvPlanEnv): JorvPlan {
  const profile = asJorvProfile(record);
  const planned = basePlan(profile, env);
  // Firefox's workers never show more processors than the machine has; pages show the same.
  const cores = Math.min(
    planned.fingerprint.navigator.hardwareConcurrency,
    env.machineCores ?? availableParallelism(),
  );
  const fp = {
    ...planned.fingerprint,
    navigator: { ...planned.fingerprint.navigator, hardwareConcurrency: cores },
  };
  const base = { ...planned, fingerprint: fp };
  const { upstream, server } = base.proxy;
  if (server && !/^127\.0\.0\.1:\d{1,5}$/.test(server))
    throw new PlanError('The proxy forwarder is not local');
  const nav = fp.navigator;
  const { width, height, devicePixelRatio: dpr } = fp.screen;
  if (!(dpr > 0 && dpr <= 10)) throw new PlanError('The device-pixel ratio must lie between 0 and 10');

  const lite = profile.extras.liteMode;
  const allowed = lite.enabled ? allowListHosts(lite.whiteList) : [];
  const fonts = systemFontPrefs(profile.os);
  const prefs: Record<string, PrefValue> = {
    ...CLOSED_NETWORK_PREFS,
    'general.useragent.override': nav.userAgent,
    'general.appversion.override': nav.appVersion,
    'general.platform.override': nav.platform,
    'general.oscpu.override': nav.oscpu ?? OSCPU[profile.os as keyof typeof OSCPU],
    'intl.accept_languages': nav.languages.join(','),
    'intl.locale.requested': nav.languages[0]!,
    'layout.css.devPixelsPerPx': String(dpr),
    'dom.maxHardwareConcurrency': nav.hardwareConcurrency,
    'dom.webdriver.enabled': false,
    // The browser's own randomising would change the canvas at every launch; the profile's seeded
    // noise (or none) is what a site is to see.
    'privacy.resistFingerprinting': false,
    'privacy.fingerprintingProtection': false,
    'privacy.fingerprintingProtection.pbmode': false,
    'privacy.baselineFingerprintingProtection': false,
    'privacy.fingerprintingProtection.remoteOverrides.enabled': false,
    'geo.enabled': true,
    'geo.provider.network.url': geolocationUrl(fp),
    'geo.provider.testing': true,
    'geo.provider.use_geoclue': false,
    'geo.provider.use_gpsd': false,
    'geo.provider.use_corelocation': false,
    'geo.provider.ms-windows-location': false,
    'permissions.default.geo': GEO_PERMISSION[fp.geolocation.permission],
    ...webrtcPrefs(fp, Boolean(upstream)),
    ...webglPrefs(profile, fp, env.machineRenderer ?? null),
    ...fonts.set,
    ...proxyPrefs(server),
    // The last pages are reopened by the host once the fingerprint is armed, never by the browser.
    'browser.startup.page': 0,
    'browser.startup.homepage': 'about:blank',
    'browser.sessionstore.resume_from_crash': false,
    'browser.sessionstore.resume_session_once': false,
    ...shutdownPrefs(profile.clearCacheEnabled),
    // Firefox has no per-site image exceptions: with an allow list the launch blocks the others.
    'permissions.default.image': lite.enabled && !allowed.length ? 2 : 1,
    'media.volume_scale': profile.extras.muteEnabled ? '0.0' : '1.0',
  };

  const env_: Record<string, string> = {
    TZ: fp.timeZone,
    MOZ_CRASHREPORTER_DISABLE: '1',
    // Lets the remote-settings address above take effect, so its sync goes nowhere.
    MOZ_REMOTE_SETTINGS_DEVTOOLS: '1',
  };
  if (env.fontConfigFile) env_.FONTCONFIG_FILE = env.fontConfigFile;
  Object.assign(env_, intlLocaleEnv(nav.languages[0]!));
  if (env.headless) {
    // A headless browser's screen is this size in device pixels, so the page sees the profile's.
    env_.MOZ_HEADLESS_WIDTH = String(Math.round(width * dpr));
    env_.MOZ_HEADLESS_HEIGHT = String(Math.round(height * dpr));
  }
  const argv = [
    '--no-remote',
    '--new-instance',
    '--profile',
    env.userDataDir,
    // WebDriver BiDi on a random port of 127.0.0.1, for the injection and the cookies.
    '--remote-debugging-port=0',
  ];
  if (env.headless) argv.push('--headless');
  argv.push(STARTUP_PAGE);

  return {
    ...base,
    argv,
    env: env_,
    extensions: [],
    prefs,
    userJs: userJsText(prefs),
    clearedPrefs: fonts.cleared,
    imageAllowList: allowed.length ? allowed : null,
    window: { ...fp.screen.avail },
  };
}
