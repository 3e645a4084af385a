import { platformText } from '../../../common/fingerprint/navigator-values';
import { checkWebRtcAddress, parseLanguages } from '../../../common/records/launch-values';
import type { ProfileSettings, SystemCode, WebRtcMode } from '../../../common/records/profile';
import type { ExitAddress } from '../../proxy/exit-address';
import { reportedDeviceMemory } from './device-memory';
import type { NoiseSeed } from './noise-seed';
import { PlanError } from './plan-error';
import { timeZoneOfEntry } from './timezone';
import { type BrowserFamily, describeUserAgent, type UserAgentMetadata } from './user-agent';
import { type WebGlChoice, webGlChoicesFor } from './webgl-pairs';

/** What the host learnt about the network of one run before the browser starts. */
export interface NetworkFacts {
  /** The address the echo endpoint saw (through the proxy when there is one), with its location. */
  exit: ExitAddress | null;
  /** The host machine's own zone, used when there is no proxy. */
  machineTimeZone: string;
  viaProxy: boolean;
}

/** Everything a page, frame or worker is to see; the in-page script and the overrides apply it. */
export interface FingerprintSettings {
  seed: NoiseSeed;
  family: BrowserFamily;
  os: SystemCode;
  mobile: boolean;
  navigator: {
    userAgent: string;
    appVersion: string;
    platform: string;
    vendor: string;
    productSub: string;
    oscpu: string | null;
    languages: string[];
    hardwareConcurrency: number;
    /** In GB, as Chromium rounds it. */
    deviceMemory: number;
    maxTouchPoints: number;
  };
  clientHints: UserAgentMetadata | null;
  screen: {
    width: number;
    height: number;
    devicePixelRatio: number;
    /** The part of the screen windows may take; a window fits inside it, as a maximised one does. */
    avail: ScreenArea;
  };
  timeZone: string;
  geolocation: {
    permission: 'granted' | 'denied' | 'prompt';
    /** Null when no position can be given: reads then fail as "position unavailable". */
    position: { latitude: number; longitude: number; accuracy: number } | null;
  };
  webrtc: { mode: WebRtcMode; publicIp: string | null };
  mediaDevices: { videoInputs: number; audioInputs: number; audioOutputs: number } | null;
  noise: { canvas: boolean; clientRects: boolean; audio: boolean; webglImage: boolean };
  /** The pairs presented for the machine's graphics families; null keeps the machine's own texts. */
  webgl: WebGlChoice[] | null;
}

export interface ScreenArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * What the desktop leaves to windows: room for the taskbar at the bottom on Windows, for the menu
 * bar at the top and the dock at the bottom on macOS; the whole screen elsewhere.
 */
export function availableArea(os: SystemCode, width: number, height: number): ScreenArea {
  const top = os === 'mac' ? 25 : 0;
  const bottom = os === 'win' ? 40 : os === 'mac' ? 70 : 0;
  return { left: 0, top, width, height: height - top - bottom };
}

/** The platform text of the system; an iPad's user agent names the iPad. */
function platformFor(os: SystemCode, userAgent: string): string {
  return os === 'ios' && /iPad/.test(userAgent) ? 'iPad' : platformText(os);
}

function defaultPixelRatio(os: SystemCode, userAgent: string): number {
  if (os === 'ios') return /iPad/.test(userAgent) ? 2 : 3;
  return os === 'android' ? 3 : 1;
}

function parseResolution(text: string): { width: number; height: number } {
  const m = /^(\d{2,5})x(\d{2,5})$/.exec(text.trim());
  const width = Number(m?.[1]);
  const height = Number(m?.[2]);
  if (!m || width < 200 || height < 200 || width > 16384 || height > 16384) {
    throw new PlanError('The screen resolution must be a width and a height, as in "1920x1080"');
  }
  return { width, height };
}

function timeZoneOf(profile: ProfileSettings, facts: NetworkFacts): string {
  const chosen = timeZoneOfEntry(profile.extras.timezone.tz);
  if (chosen && !profile.extras.timezone.fillBasedOnIp) return chosen;
  if (facts.exit?.timezone) return facts.exit.timezone;
  if (!facts.viaProxy) return facts.machineTimeZone;
  throw new PlanError(
    "The time zone of the proxy's address is not known; choose a time zone for the profile",
  );
}

function geolocationOf(profile: ProfileSettings, facts: NetworkFacts): FingerprintSettings['geolocation'] {
  const g = profile.geolocation;
  if (g.mode === 'block') return { permission: 'denied', position: null };
  const permission = g.mode === 'allow' ? 'granted' : 'prompt';
  const accuracy = Math.min(10_000, Math.max(1, Number.isFinite(g.accuracy) ? g.accuracy : 10));
  if (g.fillBasedOnIp) {
    const { latitude, longitude } = facts.exit ?? {};
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return { permission, position: null };
    return { permission, position: { latitude, longitude, accuracy } };
  }
  const latitude = g.latitude ?? 0;
  const longitude = g.longitude ?? 0;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new PlanError('The geolocation must lie within latitude -90 to 90 and longitude -180 to 180');
  }
  return { permission, position: { latitude, longitude, accuracy } };
}

function webrtcOf(profile: ProfileSettings, facts: NetworkFacts): FingerprintSettings['webrtc'] {
  const w = profile.webRTC;
  // Behind a proxy, "real" shows the address the sites see: the proxy's exit.
  if (w.mode === 'real' && facts.viaProxy) return { mode: 'real', publicIp: facts.exit?.ip ?? null };
  if (w.mode !== 'altered') return { mode: w.mode, publicIp: null };
  const typed = w.fillBasedOnIp ? '' : w.publicIp.trim();
  if (typed) {
    return { mode: 'altered', publicIp: checkWebRtcAddress(typed) };
  }
  return { mode: 'altered', publicIp: facts.exit?.ip ?? null };
}

/** True when the plan needs the exit address: filling from IP, or an empty zone or WebRTC address. */
export function exitAddressNeeded(profile: ProfileSettings, viaProxy: boolean): boolean {
  const tz = profile.extras.timezone;
  const tzFromIp = tz.fillBasedOnIp || !tz.tz.trim();
  const geo = profile.geolocation.mode !== 'block' && profile.geolocation.fillBasedOnIp;
  const w = profile.webRTC;
  const rtc = w.mode === 'altered' && (w.fillBasedOnIp || !w.publicIp.trim());
  return ((tzFromIp || w.mode === 'real') && viaProxy) || geo || rtc;
}

export function buildFingerprint(
  profile: ProfileSettings,
  facts: NetworkFacts,
  seed: NoiseSeed,
  installedChromium?: string,
  appleSilicon = false,
): FingerprintSettings {
  const ua = describeUserAgent(profile.userAgent, profile.os, installedChromium, appleSilicon);
  const { width, height } = parseResolution(profile.resolution);
  const phone = profile.os === 'android' || profile.os === 'ios';
  const count = (n: number) => Math.min(99, Math.max(0, Math.trunc(n)));
  return {
    seed,
    family: ua.family,
    os: profile.os,
    mobile: phone,
    navigator: {
      userAgent: profile.userAgent.trim(),
      appVersion: ua.appVersion,
      platform: profile.platform?.trim() || platformFor(profile.os, profile.userAgent),
      vendor: ua.vendor,
      productSub: ua.productSub,
      oscpu: ua.oscpu,
      languages: parseLanguages(profile.language),
      hardwareConcurrency: profile.hardwareConcurrency,
      deviceMemory: reportedDeviceMemory(profile.deviceMemory ?? 8192),
      maxTouchPoints: phone ? 5 : 0,
    },
    clientHints: ua.clientHints,
    screen: {
      width,
      height,
      devicePixelRatio: profile.devicePixelRatio ?? defaultPixelRatio(profile.os, profile.userAgent),
      avail: availableArea(profile.os, width, height),
    },
    timeZone: timeZoneOf(profile, facts),
    geolocation: geolocationOf(profile, facts),
    webrtc: webrtcOf(profile, facts),
    mediaDevices: profile.maskMediaDevices
      ? {
          videoInputs: count(profile.videoInputs),
          audioInputs: count(profile.audioInputs),
          audioOutputs: count(profile.audioOutputs),
        }
      : null,
    noise: {
      canvas: profile.canvasMode === 'noise',
      clientRects: profile.clientRectsMode === 'noise',
      audio: profile.audioContextMode === 'noise',
      webglImage: profile.webGLImageMode === 'noise',
    },
    webgl: profile.webGLMetadataMode === 'noise' ? webGlChoicesFor(profile.os, ua.family, seed[1]) : null,
  };
}
