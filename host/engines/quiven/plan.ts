import path from 'node:path';
import ipaddr from 'ipaddr.js';
import type { ProfileSettings } from '../../../common/records/profile';
import { CLOSED_NETWORK_FLAGS } from '../../platform/find-binary';
import { type BasePlanEnv, basePlan } from '../plan/base-plan';
import type { FingerprintSettings } from '../plan/fingerprint';
import { allowListHosts } from '../plan/network-options';
import { PlanError } from '../plan/plan-error';
import type { LaunchPlan } from '../plan/types';
import type { UserAgentMetadata } from '../plan/user-agent';

export interface QuivenPlanEnv extends BasePlanEnv {
  headless: boolean;
  runningAsRoot: boolean;
  /** Extension directories already found on this machine and allowed. */
  extensionDirs: string[];
}

/** The DevTools overrides sent to every page, frame and worker before it runs. */
export interface QuivenOverrides {
  userAgent: {
    userAgent: string;
    acceptLanguage: string;
    platform: string;
    userAgentMetadata?: UserAgentMetadata;
  };
  timezoneId: string;
  locale: string;
  hardwareConcurrency: number;
  deviceMetrics: {
    width: number;
    height: number;
    deviceScaleFactor: number;
    mobile: boolean;
    screenWidth: number;
    screenHeight: number;
  };
  touch: { enabled: true; maxTouchPoints: number } | null;
  geolocation: FingerprintSettings['geolocation'];
}

export interface QuivenPlan extends LaunchPlan {
  /** Merged into the profile's Default/Preferences before launch. */
  preferences: Record<string, unknown>;
  overrides: QuivenOverrides;
}

const GEO_SETTING = { granted: 1, denied: 2, prompt: 3 } as const;

// The browser's own calls home (time, sign-in, component updates) would otherwise leave through
// the profile's proxy; they are sent to a dead local port instead.
const DEAD_END = 'http://127.0.0.1:9';
const EXTRA_FLAGS = [
  `--gaia-url=${DEAD_END}`,
  `--component-updater=url-source=${DEAD_END}`,
  '--disable-default-apps',
  '--disable-component-extensions-with-background-pages',
  '--disable-client-side-phishing-detection',
  '--disable-domain-reliability',
];

/** The host's closed-network flags with ours, one --disable-features list (Chromium keeps only the last). */
function closedNetworkFlags(): string[] {
  const features = new Set(['NetworkTimeServiceQuerying']);
  const flags: string[] = [];
  for (const flag of CLOSED_NETWORK_FLAGS) {
    const m = /^--disable-features=(.*)$/.exec(flag);
    if (m) for (const f of m[1]!.split(',')) features.add(f);
    else flags.push(flag);
  }
  return [...flags, ...EXTRA_FLAGS, `--disable-features=${[...features].join(',')}`];
}

function overridesOf(fp: FingerprintSettings): QuivenOverrides {
  const { width, height, devicePixelRatio } = fp.screen;
  return {
    userAgent: {
      userAgent: fp.navigator.userAgent,
      acceptLanguage: fp.navigator.languages.join(','),
      platform: fp.navigator.platform,
      ...(fp.clientHints ? { userAgentMetadata: fp.clientHints } : {}),
    },
    timezoneId: fp.timeZone,
    locale: fp.navigator.languages[0]!,
    hardwareConcurrency: fp.navigator.hardwareConcurrency,
    // Desktop keeps the window's own viewport and changes only the screen; phones get theirs whole.
    deviceMetrics: fp.mobile
      ? {
          width,
          height,
          deviceScaleFactor: devicePixelRatio,
          mobile: true,
          screenWidth: width,
          screenHeight: height,
        }
      : {
          width: 0,
          height: 0,
          deviceScaleFactor: devicePixelRatio,
          mobile: false,
          screenWidth: width,
          screenHeight: height,
        },
    touch: fp.mobile ? { enabled: true, maxTouchPoints: fp.navigator.maxTouchPoints } : null,
    geolocation: fp.geolocation,
  };
}

function preferencesOf(profile: ProfileSettings, fp: FingerprintSettings, proxied: boolean) {
  const langs = fp.navigator.languages.join(',');
  const lite = profile.extras.liteMode;
  const allowed = lite.enabled ? allowListHosts(lite.whiteList) : [];
  // UDP that does not go through the proxy would show the real address, so it is off whenever
  // there is a proxy or WebRTC is masked; "real" without a proxy keeps only the public interface.
  const policy =
    proxied || fp.webrtc.mode !== 'real' ? 'disable_non_proxied_udp' : 'default_public_interface_only';
  const profilePrefs: Record<string, unknown> = {
    exit_type: 'Normal',
    exited_cleanly: true,
    default_content_setting_values: {
      geolocation: GEO_SETTING[fp.geolocation.permission],
      images: lite.enabled ? 2 : 1,
    },
  };
  if (allowed.length) {
    const images = Object.fromEntries(
      allowed.map((host) => [`${ipaddr.isValid(host) ? host : `[*.]${host}`},*`, { setting: 1 }]),
    );
    profilePrefs.content_settings = { exceptions: { images } };
  }
  return {
    intl: { accept_languages: langs, selected_languages: langs },
    webrtc: { ip_handling_policy: policy, multiple_routes_enabled: false, nonproxied_udp_enabled: false },
    profile: profilePrefs,
  };
}

function checkExtensionDir(dir: string): string {
  // The list is comma-separated on the command line, so a comma would name a second directory.
  if (!path.isAbsolute(dir) || /[,\r\n\0]/.test(dir)) {
    throw new PlanError('An extension folder has a path that cannot be loaded');
  }
  return dir;
}

/**
 * The whole launch of one Quiven profile, as data: nothing here touches the disk, the network or a
 * process, so every rule can be checked without a browser.
 */
export function buildQuivenPlan(profile: ProfileSettings, env: QuivenPlanEnv): QuivenPlan {
  const base = basePlan(profile, env);
  const { fingerprint: fp } = base;
  const { upstream, server } = base.proxy;
  const extensions = env.extensionDirs.map(checkExtensionDir);

  const argv = [
    `--user-data-dir=${env.userDataDir}`,
    '--remote-debugging-pipe',
    ...closedNetworkFlags(),
    '--password-store=basic',
    '--use-mock-keychain',
    '--disable-blink-features=AutomationControlled',
    `--user-agent=${fp.navigator.userAgent}`,
    `--lang=${fp.navigator.languages[0]}`,
    // The window fits the part of the screen the desktop leaves to windows, as a maximised one.
    `--window-position=${fp.screen.avail.left},${fp.screen.avail.top}`,
    `--window-size=${fp.screen.avail.width},${fp.screen.avail.height}`,
    // The pixel ratio from the start, for every process: emulated alone, it reaches the first
    // document late, and canvas text then renders differently there than in its frames.
    `--force-device-scale-factor=${fp.screen.devicePixelRatio}`,
  ];
  if (env.runningAsRoot) argv.push('--no-sandbox');
  if (env.headless) argv.push('--headless=new', '--hide-scrollbars');
  if (server) argv.push(`--proxy-server=http://${server}`);
  if (profile.extras.muteEnabled) argv.push('--mute-audio');
  if (extensions.length) argv.push(`--load-extension=${extensions.join(',')}`);
  // The start pages are opened over the debugging pipe once the overrides are armed; the command
  // line only ever opens a blank tab, after "--" so nothing there reads as a switch.
  argv.push('--', 'about:blank');

  return {
    ...base,
    argv,
    env: { TZ: fp.timeZone, ...(env.fontConfigFile ? { FONTCONFIG_FILE: env.fontConfigFile } : {}) },
    extensions,
    preferences: preferencesOf(profile, fp, Boolean(upstream)),
    overrides: overridesOf(fp),
  };
}
