import { z } from 'zod';
import type {
  ExtrasRecord,
  GeolocationRecord,
  MaskMode,
  ProfileDetail,
  ProfileSettings,
  ProxyRecord,
  WebRtcRecord,
} from './profile';

const count = z.union([
  z.number().int().min(0).max(99),
  z
    .string()
    .trim()
    .regex(/^\d{1,2}$/)
    .transform(Number),
]);

const proxySchema = z.looseObject({
  proxyEnabled: z.boolean().default(false),
  autoProxyServer: z.string().default(''),
  autoProxyUsername: z.string().default(''),
  autoProxyPassword: z.string().default(''),
  mode: z.enum(['none', 'http', 'socks4', 'socks5', 'tinsoft', 'tm', 'gologin', 'tor']).default('none'),
  port: z.number().int().nullable().default(null),
  autoProxyRegion: z.string().default('us'),
  torProxyRegion: z.string().default('us'),
  host: z.string().default(''),
  username: z.string().default(''),
  password: z.string().default(''),
});

const geolocationObject = z.looseObject({
  mode: z.enum(['prompt', 'allow', 'block']).default('prompt'),
  enabled: z.boolean().default(true),
  customize: z.boolean().default(true),
  fillBasedOnIp: z.boolean().default(true),
  latitude: z.number().nullable().default(0),
  longitude: z.number().nullable().default(0),
  accuracy: z.number().default(10),
});

/** What a record without a geolocation member means. */
export const DEFAULT_GEOLOCATION: Readonly<GeolocationRecord> = Object.freeze(geolocationObject.parse({}));

const geolocationSchema = geolocationObject.default(() => ({ ...DEFAULT_GEOLOCATION }));

const webRtcObject = z.looseObject({
  mode: z.enum(['altered', 'disabled', 'real']).default('altered'),
  enabled: z.boolean().default(true),
  customize: z.boolean().default(true),
  fillBasedOnIp: z.boolean().default(true),
  publicIp: z.string().default(''),
  localIps: z.array(z.string()).default([]),
});

/** What a record without a WebRTC member means. */
export const DEFAULT_WEBRTC: Readonly<WebRtcRecord> = Object.freeze(webRtcObject.parse({}));

const webRtcSchema = webRtcObject.default(() => ({ ...DEFAULT_WEBRTC, localIps: [] }));

const extrasObject = z.looseObject({
  liteMode: z
    .looseObject({ enabled: z.boolean().default(false), whiteList: z.string().default('') })
    .default({ enabled: false, whiteList: '' }),
  muteEnabled: z.boolean().default(false),
  timezone: z
    .looseObject({ fillBasedOnIp: z.boolean().default(true), tz: z.string().default('') })
    .default({ fillBasedOnIp: true, tz: '' }),
  tinsoftProxy: z
    .looseObject({
      apiKey: z.string().default(''),
      location: z.union([z.number(), z.string()]).default(0),
      changeIp: z.boolean().default(false),
    })
    .default({ apiKey: '', location: 0, changeIp: false }),
  customDNS: z.string().default(''),
  cookies: z.array(z.looseObject({})).optional(),
});
// The Jorv create form may have stored JSON null.
const extrasSchema = extrasObject.nullable().transform((extras) => extras ?? extrasObject.parse({}));

const modeSchema = z.looseObject({ mode: z.unknown().optional() }).optional();

const detailSchema = z.looseObject({
  id: z.string().min(1),
  owner: z.union([z.string(), z.number()]).optional(),
  role: z.enum(['owner', 'admin', 'edit', 'view']).optional().catch(undefined),
  name: z.string().catch(''),
  notes: z.string().catch(''),
  os: z.enum(['win', 'mac', 'lin', 'android', 'ios']),
  startUrl: z.string(),
  browserType: z.string().default('chrome'),
  model: z.string().optional().catch(undefined),
  folder: z
    .union([z.string(), z.number().transform(String)])
    .nullable()
    .optional(),
  proxy: proxySchema,
  geolocation: geolocationSchema,
  webRTC: webRtcSchema,
  extras: extrasSchema,
  navigator: z.looseObject({
    userAgent: z.string().min(1),
    resolution: z.string().regex(/^\d{2,5}x\d{2,5}$/),
    hardwareConcurrency: z.number().int().min(1).max(1024),
    deviceMemory: z.number().positive().optional(),
    language: z.string().default('en-US,en;q=0.9'),
    platform: z.string().optional(),
    devicePixelRatio: z.number().positive().max(10).optional(),
  }),
  uploadCookiesToServer: z.boolean().default(true),
  uploadBookmarksToServer: z.boolean().default(true),
  uploadHistoryToServer: z.boolean().default(true),
  uploadLocalStorageToServer: z.boolean().default(true),
  clearCacheEnabled: z.boolean().default(false),
  restoreLastSessionEnabled: z.boolean().optional(),
  extensions: z
    .looseObject({ names: z.array(z.string()).default([]) })
    .nullable()
    .optional(),
  mediaDevices: z.looseObject({
    enableMasking: z.boolean(),
    videoInputs: count,
    audioInputs: count,
    audioOutputs: count,
  }),
  canvas: modeSchema,
  webGL: z.looseObject({ mode: z.unknown().optional(), clientRectsMode: z.unknown().optional() }).optional(),
  audioContext: modeSchema,
  webGLMetadata: modeSchema,
});

const mask = (noise: boolean): MaskMode => (noise ? 'noise' : 'off');

/** Thrown when a detail answer lacks a member that has no default. */
export class ProfileDetailError extends Error {}

/** A proxy record from any source (a detail answer, a quick request's JSON text), defaults filled in. */
export function readProxyRecord(raw: unknown): ProxyRecord {
  const parsed = proxySchema.safeParse(raw);
  if (!parsed.success) throw new ProfileDetailError('The proxy settings are malformed');
  return parsed.data;
}

/** The defaults of an extras record, for records that carry none. */
export function defaultExtras(): ExtrasRecord {
  return extrasObject.parse({}) as ExtrasRecord;
}

/** Reads a detail answer with the defaults readers assume for missing members. */
export function readProfileDetail(raw: ProfileDetail | unknown): ProfileSettings {
  const parsed = detailSchema.safeParse(raw);
  if (!parsed.success) {
    const where = [...new Set(parsed.error.issues.map((i) => i.path.join('.') || 'record'))].join(', ');
    throw new ProfileDetailError(`The profile record is incomplete or malformed (${where})`);
  }
  const d = parsed.data;
  return {
    id: d.id,
    owner: d.owner,
    role: d.role,
    name: d.name,
    notes: d.notes,
    os: d.os,
    startUrl: d.startUrl,
    browserType: d.browserType,
    folder: d.folder ? d.folder : null,
    proxy: d.proxy,
    geolocation: d.geolocation,
    webRTC: d.webRTC,
    extras: d.extras as ExtrasRecord,
    userAgent: d.navigator.userAgent,
    resolution: d.navigator.resolution,
    hardwareConcurrency: d.navigator.hardwareConcurrency,
    deviceMemory: d.navigator.deviceMemory ?? null,
    language: d.navigator.language,
    platform: d.navigator.platform ?? null,
    devicePixelRatio: d.navigator.devicePixelRatio ?? null,
    ...(d.model !== undefined ? { model: d.model } : {}),
    uploadCookiesToServer: d.uploadCookiesToServer,
    uploadBookmarksToServer: d.uploadBookmarksToServer,
    uploadHistoryToServer: d.uploadHistoryToServer,
    uploadLocalStorageToServer: d.uploadLocalStorageToServer,
    clearCacheEnabled: d.clearCacheEnabled,
    restoreLastSessionEnabled: d.restoreLastSessionEnabled ?? false,
    extensions: d.extensions?.names ?? [],
    maskMediaDevices: d.mediaDevices.enableMasking,
    videoInputs: d.mediaDevices.videoInputs,
    audioInputs: d.mediaDevices.audioInputs,
    audioOutputs: d.mediaDevices.audioOutputs,
    canvasMode: mask(d.canvas?.mode === 'noise'),
    // Client rects read as masked unless explicitly off; the other masks only when "noise".
    clientRectsMode: mask(d.webGL?.clientRectsMode !== 'off'),
    webGLImageMode: mask(d.webGL?.mode === 'noise'),
    audioContextMode: mask(d.audioContext?.mode === 'noise'),
    webGLMetadataMode: mask(d.webGLMetadata?.mode === 'noise'),
  };
}
