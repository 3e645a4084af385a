import { z } from 'zod';
import { MEMBER_MAX_LENGTH as L } from '../../common/records/member-lengths';
import type { ProfileFormMember } from '../../common/records/profile-form-members';

// Value checks of the profile members, shared by the request forms, the bulk changes and the
// batch creation. Unknown members of a sub-record are dropped, except in `extras`, which keeps them.

const text = (max: number) => z.string().max(max);
/** A number, or its decimal text. */
const numeric = <S extends z.ZodNumber>(schema: S) =>
  z.union([
    schema,
    z
      .string()
      .trim()
      .regex(/^\d+(\.\d+)?$/)
      .transform(Number)
      .pipe(schema),
  ]);

export const SYSTEMS = ['win', 'mac', 'lin', 'android', 'ios'] as const;
export const QUIVEN_BROWSERS = ['chrome', 'opera', 'edge', 'firefox', 'safari'] as const;
export const PROXY_MODES = ['none', 'http', 'socks4', 'socks5', 'tinsoft', 'tm', 'gologin', 'tor'] as const;

export const systemSchema = z.enum(SYSTEMS);
export const maskSchema = z.enum(['off', 'noise']);
/** A media-device count: decimal text from the form, or a device record's number. */
export const countSchema = z.union([
  z.number().int().min(0).max(99),
  z
    .string()
    .trim()
    .regex(/^\d{1,2}$/)
    .transform(Number),
]);

export const proxySchema = z.object({
  proxyEnabled: z.boolean().default(false),
  autoProxyServer: text(512).default(''),
  autoProxyUsername: text(512).default(''),
  autoProxyPassword: text(512).default(''),
  mode: z.enum(PROXY_MODES).default('none'),
  port: z.number().int().min(0).max(65535).nullable().default(null),
  autoProxyRegion: text(32).default('us'),
  torProxyRegion: text(32).default('us'),
  host: text(L.proxyHost).default(''),
  username: text(L.proxyCredential).default(''),
  password: text(L.proxyCredential).default(''),
});

export const geolocationSchema = z
  .object({
    mode: z.enum(['prompt', 'allow', 'block']),
    enabled: z.boolean(),
    customize: z.boolean(),
    fillBasedOnIp: z.boolean(),
    latitude: z.number().min(-90).max(90).nullable(),
    longitude: z.number().min(-180).max(180).nullable(),
    accuracy: z.number().int().min(0).max(100_000),
  })
  .partial();

export const webRtcSchema = z
  .object({
    mode: z.enum(['altered', 'disabled', 'real']),
    enabled: z.boolean(),
    customize: z.boolean(),
    fillBasedOnIp: z.boolean(),
    publicIp: text(L.webRtcAddress),
    localIps: z.array(text(64)).max(16),
  })
  .partial();

export const extensionPathsSchema = z.array(z.string().min(1).max(4096)).max(200);

export const extensionsSchema = z
  .object({ enabled: z.boolean(), preloadCustom: z.boolean(), names: extensionPathsSchema })
  .partial();

export const cookieSchema = z.looseObject({
  domain: text(1024),
  name: text(4096),
  value: text(16_384),
});
export const cookieListSchema = z.array(cookieSchema).max(20_000);

export const extrasSchema = z
  .looseObject({
    liteMode: z
      .looseObject({ enabled: z.boolean().optional(), whiteList: text(L.liteModeWhiteList).optional() })
      .optional(),
    muteEnabled: z.boolean().optional(),
    timezone: z
      .looseObject({ fillBasedOnIp: z.boolean().optional(), tz: text(L.timezone).optional() })
      .optional(),
    tinsoftProxy: z
      .looseObject({
        apiKey: text(L.apiKey).optional(),
        location: z.union([z.number().int(), text(16)]).optional(),
        changeIp: z.boolean().optional(),
      })
      .optional(),
    customDNS: text(L.customDNS).optional(),
    cookies: cookieListSchema.optional(),
  })
  .nullable();

/** Members of the flat request forms; which of them travel as JSON text is said in common/. */
export const profileMembers = {
  os: { schema: systemSchema },
  name: { schema: text(L.name).transform((name) => name.trim()) },
  notes: { schema: text(L.notes) },
  browserType: { schema: z.enum([...QUIVEN_BROWSERS, 'jorv']) },
  proxy: { schema: proxySchema },
  folder: { schema: text(64) },
  geolocation: { schema: geolocationSchema },
  webRTC: { schema: webRtcSchema },
  uploadCookiesToServer: { schema: z.boolean() },
  uploadBookmarksToServer: { schema: z.boolean() },
  uploadHistoryToServer: { schema: z.boolean() },
  uploadLocalStorageToServer: { schema: z.boolean() },
  language: { schema: text(L.language) },
  resolution: { schema: z.string().regex(/^\d{2,5}x\d{2,5}$/) },
  devicePixelRatio: { schema: numeric(z.number().min(0.25).max(10)) },
  canvasMode: { schema: maskSchema },
  clientRectsMode: { schema: maskSchema },
  audioContextMode: { schema: maskSchema },
  webGLImageMode: { schema: maskSchema },
  webGLMetadataMode: { schema: maskSchema },
  hardwareConcurrency: { schema: numeric(z.number().int().min(1).max(1024)) },
  deviceMemory: { schema: numeric(z.number().int().min(1).max(1_048_576)) },
  userAgent: { schema: z.string().trim().min(1).max(2048) },
  startUrl: { schema: text(L.startUrl) },
  googleServicesEnabled: { schema: z.boolean() },
  model: { schema: text(256) },
  extensions: { schema: extensionsSchema },
  platform: { schema: text(128) },
  maskMediaDevices: { schema: z.boolean() },
  videoInputs: { schema: countSchema },
  audioInputs: { schema: countSchema },
  audioOutputs: { schema: countSchema },
  restoreLastSessionEnabled: { schema: z.boolean() },
  clearCacheEnabled: { schema: z.boolean() },
  extras: { schema: extrasSchema },
} satisfies Record<ProfileFormMember, { schema: z.ZodType }>;

export type ProfileMember = keyof typeof profileMembers;
export type ProfileFormValues = { [K in ProfileMember]?: z.infer<(typeof profileMembers)[K]['schema']> };
