import { randomInt } from 'node:crypto';
import type { z } from 'zod';
import type { quickRequestSchema } from '../../common/bridge/groups/engine';
import type { ProfileSettings } from '../../common/records/profile';
import {
  DEFAULT_GEOLOCATION,
  DEFAULT_WEBRTC,
  defaultExtras,
  ProfileDetailError,
  readProxyRecord,
} from '../../common/records/read-profile-detail';
import { hardwares } from '../../ui/profile-editor/generation/fingerprint-constants';
import { EngineError } from './engine-error';

export type QuickRequest = z.infer<typeof quickRequestSchema>;

function parseJsonText(text: string | undefined, what: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new EngineError(`The quick profile's ${what} settings are not valid JSON`);
  }
}

const count = (v: number | string) => (typeof v === 'number' ? v : Number(v || 0));

/**
 * A quick request as profile settings. It has no stored record: the zone, position and WebRTC
 * address follow the proxy's exit address, and nothing is uploaded. What the request leaves out is
 * chosen here, never read from this machine: cores and memory from the editors' hardware pairs and,
 * on a desktop, a pixel ratio of 1.
 */
export function quickProfileSettings(
  req: QuickRequest,
  id: string,
  random: (low: number, high: number) => number = randomInt,
): ProfileSettings {
  const [cores, gigabytes] = hardwares[random(0, hardwares.length)];
  const phone = req.os === 'android' || req.os === 'ios';
  let proxy: ProfileSettings['proxy'];
  try {
    proxy = readProxyRecord(parseJsonText(req.proxy, 'proxy') ?? { mode: 'none' });
  } catch (err) {
    throw err instanceof ProfileDetailError ? new EngineError(err.message) : err;
  }
  const ext = parseJsonText(req.extensions, 'extension') as { names?: unknown } | undefined;
  const names = Array.isArray(ext?.names) ? ext.names.filter((n): n is string => typeof n === 'string') : [];
  return {
    id,
    name: 'Quick profile',
    notes: '',
    os: req.os,
    startUrl: req.startUrl,
    browserType: req.browserType,
    folder: null,
    proxy,
    geolocation: { ...DEFAULT_GEOLOCATION },
    webRTC: { ...DEFAULT_WEBRTC, localIps: [] },
    extras: defaultExtras(),
    userAgent: req.userAgent,
    resolution: req.resolution ?? (phone ? '390x844' : '1920x1080'),
    hardwareConcurrency: cores,
    deviceMemory: gigabytes * 1024,
    language: req.language || 'en-US,en;q=0.9',
    platform: null,
    // Phones and tablets keep the ratio their kind of device has.
    devicePixelRatio: phone ? null : 1,
    uploadCookiesToServer: false,
    uploadBookmarksToServer: false,
    uploadHistoryToServer: false,
    uploadLocalStorageToServer: false,
    clearCacheEnabled: false,
    restoreLastSessionEnabled: false,
    extensions: names,
    maskMediaDevices: req.maskMediaDevices,
    videoInputs: count(req.videoInputs),
    audioInputs: count(req.audioInputs),
    audioOutputs: count(req.audioOutputs),
    canvasMode: req.canvasMode,
    clientRectsMode: req.clientRectsMode,
    webGLImageMode: req.webGLImageMode,
    audioContextMode: req.audioContextMode,
    webGLMetadataMode: req.webGLMetadataMode,
  };
}
