import {
  type BrowserName,
  browserVersions,
  isDesktopSystem,
  platformTexts,
} from '../../../common/fingerprint/browser-versions';
import { desktopResolution, platformText } from '../../../common/fingerprint/navigator-values';
import { generateUserAgent } from '../../../common/fingerprint/user-agent';
import {
  anyEntry,
  lastEntry,
  oneOfLastThree,
  type RandomInt,
  withPrefix,
} from '../../../common/fingerprint/version-choice';
import type { MobileDevice } from '../../../common/records/mobile-device';
import type { MaskMode, MediaCount, SystemCode } from '../../../common/records/profile';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { androidDevices, iosDevices } from '../../server/device-tables';

// The rules that turn the system, device, firmware and browser choices into the navigator values.
// Each takes the editor's state and gives the next one; the create editor's rules are the
// reference, and `variant` names the departures of the update editor and the quick page.

export type EditorVariant = 'create' | 'update' | 'quick';
export type Engine = 'Quiven' | 'Jorv';

/** The members of the editor state these rules read and write. */
export interface SelectionState {
  os: SystemCode;
  osvers: string[];
  osver: string;
  browser: BrowserName;
  browservers: string[];
  browserver: string;
  phoneDevice: MobileDevice | null;
  firmware: string;
  resolution: string;
  supportedResolutions: string[];
  hardwareConcurrency: number;
  /** Gigabytes. */
  deviceMemory: number;
  maskMediaDevices: boolean;
  videoInputs: MediaCount;
  audioInputs: MediaCount;
  audioOutputs: MediaCount;
  webGLImageMode: MaskMode;
  webGLMetadataMode: MaskMode;
  /** Navigator platform text; the update editor sends it. */
  platform: string;
  userAgent: string;
  browserSource: Engine;
}

/** Page values the rules read but the controls do not show. */
export interface RuleContext {
  variant: EditorVariant;
  catalogue: UserAgentCatalogue;
  /** Version prefix of the Quiven engine: "103.0" until the host answers. */
  chromiumVersion: string;
  /** [cores, GB] drawn when the page was built, or the loaded profile's. */
  hardwarePair: readonly [number, number];
  /** The desktop size of the update editor and the quick page. */
  pageResolution: string;
  random: RandomInt;
}

const devicesOf = (os: SystemCode): readonly MobileDevice[] =>
  os === 'android' ? androidDevices : os === 'ios' ? iosDevices : [];

/** The label of a device in the system-version control. */
export function deviceLabel(device: MobileDevice, os: SystemCode): string {
  if (os === 'ios') return device.deviceName;
  return device.deviceName.toLowerCase() === device.model.toLowerCase()
    ? device.deviceName
    : `${device.deviceName}(${device.model})`;
}

/** The device labels of a phone or tablet system, in table order. */
export function deviceLabels(os: SystemCode): string[] {
  return devicesOf(os).map((device) => deviceLabel(device, os));
}

const withResolution = (list: readonly string[], size: string) =>
  list.includes(size) ? [...list] : [...list, size];

const lastOrUndefined = (list: readonly string[]) => lastEntry(list);

/** The navigator and media values a device brings; an iOS record without them has 4 GB and 2 cores. */
function deviceValues(device: MobileDevice, os: SystemCode, state: SelectionState) {
  const ios = os === 'ios';
  return {
    deviceMemory: device.navigator.deviceMemory ?? (ios ? 4 : state.deviceMemory),
    hardwareConcurrency: device.navigator.hardwareConcurrency ?? (ios ? 2 : state.hardwareConcurrency),
    maskMediaDevices: true,
    videoInputs: device.mediaDevices.videoInputs,
    audioInputs: device.mediaDevices.audioInputs,
    audioOutputs: device.mediaDevices.audioOutputs,
  };
}

/** A system choice. */
export function setOS<S extends SelectionState>(state: S, os: SystemCode, ctx: RuleContext): S {
  const { variant, catalogue, random } = ctx;
  const desktop = isDesktopSystem(os);
  const next: S = { ...state, os };
  let device: MobileDevice | null = null;
  let versions: string[];
  let platforms: string[];
  if (desktop) {
    platforms = platformTexts(catalogue, os);
    versions = browserVersions(catalogue, os, 'Chrome');
    next.resolution = variant === 'create' ? desktopResolution(os, random(1, 100)) : ctx.pageResolution;
    [next.hardwareConcurrency, next.deviceMemory] = ctx.hardwarePair;
  } else {
    const table = devicesOf(os);
    platforms = deviceLabels(os);
    device = (variant === 'update' ? table[table.length - 1] : anyEntry(table, random)) ?? null;
    const firmwares = device?.osVersions ?? [];
    const firmware = variant === 'update' ? firmwares[0] : anyEntry(firmwares, random);
    versions = browserVersions(catalogue, os, 'Chrome');
    if (device) {
      next.supportedResolutions = withResolution(state.supportedResolutions, device.navigator.resolution);
      next.resolution = device.navigator.resolution;
    }
    next.firmware = firmware ?? '';
    // The controls are disabled for phones and tablets, so the device brings its own values.
    if (device) Object.assign(next, deviceValues(device, os, state));
    if (variant === 'quick') {
      next.maskMediaDevices = true;
      next.webGLImageMode = 'noise';
      next.webGLMetadataMode = 'noise';
    }
  }
  const lastThree = (list: readonly string[]) => oneOfLastThree(list, random);
  let version: string | undefined;
  if (variant === 'update') version = lastEntry(versions);
  else if (variant === 'quick' || state.browser === 'Chrome')
    version = withPrefix(versions, ctx.chromiumVersion, random, lastThree);
  else version = lastThree(versions);

  let osver: string | undefined;
  if (device) osver = deviceLabel(device, os);
  else if (variant === 'update') osver = lastEntry(platforms);
  else osver = os === 'win' ? oneOfLastThree(platforms, random) : anyEntry(platforms, random);

  next.browserver = version ?? '';
  next.osvers = platforms;
  next.osver = osver ?? '';
  next.browservers = versions;
  next.phoneDevice = device;
  next.browser = 'Chrome';
  if (variant === 'update') next.platform = platformText(os, device ?? undefined);
  if (variant === 'quick' && state.browserSource === 'Jorv') return setBrowser(next, 'Firefox', ctx);
  return next;
}

/** Firefox of the Jorv engine for the current system. */
export function setJorvBrowser<S extends SelectionState>(state: S, ctx: RuleContext): S {
  const list = isDesktopSystem(state.os) ? browserVersions(ctx.catalogue, state.os, 'Firefox') : [];
  const next: S = {
    ...state,
    browser: 'Firefox',
    browservers: list,
    browserver: oneOfLastThree(list, ctx.random) ?? '',
  };
  if (ctx.variant !== 'update') next.resolution = '1920x1080';
  return next;
}

/** A browser choice. */
export function setBrowser<S extends SelectionState>(state: S, browser: BrowserName, ctx: RuleContext): S {
  const list = browserVersions(ctx.catalogue, state.os, browser, state.osver, state.firmware);
  const prefixRule =
    ctx.variant !== 'update' && (browser === 'Chrome' || browser === 'Opera' || browser === 'Edge');
  const version = prefixRule
    ? withPrefix(list, ctx.chromiumVersion, ctx.random, lastOrUndefined)
    : lastEntry(list);
  return { ...state, browser, browservers: list, browserver: version ?? '' };
}

/** The choice of a device label: the device's own navigator and media values. */
export function changeMobileDevice<S extends SelectionState>(state: S, label: string, ctx: RuleContext): S {
  const table = devicesOf(state.os);
  const i = state.osvers.lastIndexOf(label);
  const device = table[Math.max(0, i)];
  if (!device) return state;
  const next: S = {
    ...state,
    ...deviceValues(device, state.os, state),
    phoneDevice: device,
    firmware: device.osVersions[0] ?? '',
    resolution: device.navigator.resolution,
    supportedResolutions: withResolution(state.supportedResolutions, device.navigator.resolution),
  };
  if (ctx.variant === 'update') next.platform = platformText(state.os, device);
  return next;
}

/**
 * The user agent of the current choices. A combination without a template, or a version list that
 * gave no version, leaves the last user agent as it was.
 */
export function withUserAgent<S extends SelectionState>(state: S): S {
  if (state.browserver === '') return state;
  const ua = generateUserAgent({
    os: state.os,
    browser: state.browser,
    osver: state.osver,
    browserver: state.browserver,
    firmware: state.firmware,
    device: state.phoneDevice ?? undefined,
  });
  return ua === undefined ? state : { ...state, userAgent: ua };
}

/** The browsers a system offers under an engine. */
export function offeredBrowsers(os: SystemCode, engine: Engine): BrowserName[] {
  if (engine === 'Jorv') return ['Firefox'];
  const offered: Record<BrowserName, readonly SystemCode[]> = {
    Chrome: ['win', 'mac', 'lin', 'android', 'ios'],
    Opera: ['win', 'mac', 'lin', 'android'],
    Edge: ['win', 'mac', 'android', 'ios'],
    Firefox: ['win', 'mac', 'lin', 'android', 'ios'],
    Safari: ['mac', 'ios'],
  };
  return (Object.keys(offered) as BrowserName[]).filter((b) => offered[b].includes(os));
}

/** Android and iOS: the device decides the navigator values, so their controls are off. */
export const isPhoneSystem = (os: SystemCode): boolean => os === 'android' || os === 'ios';
