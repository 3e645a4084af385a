import { browserName, isDesktopSystem } from '../../../common/fingerprint/browser-versions';
import type { RandomInt } from '../../../common/fingerprint/version-choice';
import type { ProfileSettings } from '../../../common/records/profile';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { type StoredIdentity, setOtherData, setOtherJorvData } from '../generation/recognition';
import { type RuleContext, type SelectionState, setBrowser, setOS } from '../generation/selection-rules';
import type { EditorState } from './editor-state';
import { editorStateFromProfile } from './profile-to-state';

// A stored profile put into the update editor: its fields, its system, and the choices read back
// from its user agent, applied in one step so each reads what the one before it set.

/** The cores and GB of a stored profile, which its desktop system choices keep. */
export function storedHardware(p: ProfileSettings, fallbackGb: number): [number, number] {
  return [p.hardwareConcurrency, p.deviceMemory === null ? fallbackGb : Math.round(p.deviceMemory / 1024)];
}

export const capitalizeFirstLetter = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function loadedEditorState(
  base: EditorState,
  p: ProfileSettings,
  catalogue: UserAgentCatalogue,
  ctx: RuleContext,
): EditorState {
  const stored: StoredIdentity = {
    os: p.os,
    browserType: p.browserType,
    userAgent: p.userAgent,
    resolution: p.resolution,
    hardwareConcurrency: p.hardwareConcurrency,
    deviceMemory: p.deviceMemory,
  };
  const filled = editorStateFromProfile(base, p);
  let s = setOS(filled, p.os, ctx);
  if (p.browserType === 'jorv') {
    s = setOtherJorvData({ ...s, browserSource: 'Jorv' }, stored, catalogue);
  } else {
    s = setOtherData(s, stored, catalogue);
    const named = browserName(capitalizeFirstLetter(p.browserType));
    if (named) s = setBrowser(s, named, ctx);
    s = setOtherData({ ...s, browserSource: 'Quiven' }, stored, catalogue);
  }
  s = withStoredTexts(s, p);
  // A phone's system choice brings a device's values; the stored profile keeps its own.
  return {
    ...s,
    hardwareConcurrency: filled.hardwareConcurrency,
    deviceMemory: filled.deviceMemory,
    maskMediaDevices: filled.maskMediaDevices,
    videoInputs: filled.videoInputs,
    audioInputs: filled.audioInputs,
    audioOutputs: filled.audioOutputs,
  };
}

/** The version entry of a stored desktop agent, in the form the version lists give it. */
function storedVersionEntry(ua: string, browserType: string): string {
  const chrome = /Chrome\/([\d.]+) Safari\/537\.36/.exec(ua);
  if (browserType === 'opera' || browserType === 'edge') {
    return chrome ? `${chrome[1]},${ua.slice(chrome.index + chrome[0].length)}` : '';
  }
  if (browserType === 'chrome') return chrome?.[1] ?? '';
  if (browserType === 'safari') return /Version\/([\d.]+) /.exec(ua)?.[1] ?? '';
  return /Firefox\/([\d.]+)$/.exec(ua)?.[1] ?? '';
}

/**
 * A desktop agent whose system text or version the lists no longer hold is shown as it stands:
 * the stored text is offered and chosen, so a save that leaves the identity alone keeps it.
 */
function withStoredTexts(s: EditorState, p: ProfileSettings): EditorState {
  if (!isDesktopSystem(p.os)) return s;
  const next = { ...s };
  const platform = /^Mozilla\/5\.0 \(([^)]*)\)/.exec(p.userAgent)?.[1]?.replace(/; rv:[^;]*$/, '') ?? '';
  if (s.osver === '' && platform) {
    next.osver = platform;
    next.osvers = [...s.osvers, platform];
  }
  const version = storedVersionEntry(p.userAgent, p.browserType);
  if (s.browserver === '' && version) {
    next.browserver = version;
    next.browservers = [...s.browservers, version];
  }
  return next;
}

/**
 * The choices a user agent and a device are made of; a save that changed none of them keeps the
 * stored user agent, platform and model.
 */
export function identityChoices(s: SelectionState) {
  const device = s.phoneDevice ? `${s.phoneDevice.deviceName}\n${s.phoneDevice.model}` : '';
  return {
    os: s.os,
    browser: s.browser,
    browserver: s.browserver,
    osver: s.osver,
    firmware: s.firmware,
    device,
  };
}

export type IdentityChoices = ReturnType<typeof identityChoices>;

export const sameChoices = (a: IdentityChoices, b: IdentityChoices) =>
  a.os === b.os &&
  a.browser === b.browser &&
  a.browserver === b.browserver &&
  a.osver === b.osver &&
  a.firmware === b.firmware &&
  a.device === b.device;

/**
 * Translation key of what keeps the choices from making a whole user agent, or "": a missing
 * version, a desktop system without its system version, a phone or tablet without a device.
 */
export function identityGap(
  s: SelectionState,
): '' | 'Choose a browser version' | 'Choose an operating system version' | 'Choose a device' {
  if (s.browserver === '') return 'Choose a browser version';
  if (isDesktopSystem(s.os)) return s.osver === '' ? 'Choose an operating system version' : '';
  return s.phoneDevice === null ? 'Choose a device' : '';
}

const UPDATE_RATIOS = [1, 1, 1, 1, 1, 1, 1, 1.25, 2, 2];

/** The ratio an update sends: the stored one, or one drawn when the profile has none. */
export function updateDevicePixelRatio(stored: number | null, random: RandomInt): number {
  return stored ?? UPDATE_RATIOS[random(0, 10)] ?? 1;
}
