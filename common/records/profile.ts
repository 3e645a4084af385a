/**
 * The profile record as the account server's detail answer carries it, with its sub-records.
 * `ProfileSettings` is the same record read with the defaults that readers assume for missing
 * members (see read-profile-detail.ts).
 */

export type SystemCode = 'win' | 'mac' | 'lin' | 'android' | 'ios';

/** Browser of a Quiven profile; "jorv" marks a profile of the Jorv engine. */
export type QuivenBrowserType = 'chrome' | 'opera' | 'edge' | 'firefox' | 'safari';
export type BrowserType = QuivenBrowserType | 'jorv';

export type MaskMode = 'off' | 'noise';
export type ProfileRole = 'owner' | 'admin' | 'edit' | 'view';

export type ProxyMode = 'none' | 'http' | 'socks4' | 'socks5' | 'tinsoft' | 'tm' | 'gologin' | 'tor';

/** Modes resolved by an outside service or a configured list. */
export const PROVIDER_PROXY_MODES = ['tinsoft', 'tm', 'gologin', 'tor'] as const;

export interface ProxyRecord {
  proxyEnabled: boolean;
  /** "gologin" and "tor": the list row's server, ":" and port. */
  autoProxyServer: string;
  autoProxyUsername: string;
  autoProxyPassword: string;
  mode: ProxyMode;
  /** JSON null when the port field was empty. */
  port: number | null;
  autoProxyRegion: string;
  torProxyRegion: string;
  host: string;
  username: string;
  password: string;
}

/**
 * One cookie to load into a profile. A JSON import keeps every member it carries; a Netscape line
 * gives `domain`, `hostOnly`, `path`, `secure`, `expirationDate`, `name` and `value`.
 */
export interface CookieRecord {
  domain: string;
  name: string;
  value: string;
  path?: string;
  hostOnly?: boolean;
  secure?: boolean;
  httpOnly?: boolean;
  /** "no_restriction", "lax", "strict" or "unspecified". */
  sameSite?: string;
  session?: boolean;
  /** Unix time in seconds; null or missing for a session cookie. */
  expirationDate?: number | null;
  [member: string]: unknown;
}

export type GeolocationMode = 'prompt' | 'allow' | 'block';

export interface GeolocationRecord {
  mode: GeolocationMode;
  enabled: boolean;
  customize: boolean;
  fillBasedOnIp: boolean;
  latitude: number | null;
  longitude: number | null;
  /** Metres, 10 to 100. */
  accuracy: number;
}

export type WebRtcMode = 'altered' | 'disabled' | 'real';

export interface WebRtcRecord {
  mode: WebRtcMode;
  enabled: boolean;
  customize: boolean;
  fillBasedOnIp: boolean;
  /** The address shown in "altered" mode when filling is off; "" otherwise. */
  publicIp: string;
  localIps: string[];
}

export interface ExtrasRecord {
  liteMode: { enabled: boolean; whiteList: string };
  muteEnabled: boolean;
  /** `tz` is a time-zone list entry such as "Africa/Algiers (+01:00)", or "". */
  timezone: { fillBasedOnIp: boolean; tz: string };
  tinsoftProxy: { apiKey: string; location: number | string; changeIp: boolean };
  /** An IPv4 or IPv6 address, or "". */
  customDNS: string;
  /** Only in the create form, loaded into the new profile on its first launch. */
  cookies?: CookieRecord[];
  /** Members the server stored beyond these travel back unchanged. */
  [member: string]: unknown;
}

/** Extension names the host itself provides; every other entry is a directory path. */
export const PROVIDED_EXTENSIONS = [
  'AutoSkipYoutubeAd',
  'AdGuard',
  'EditThisCookie',
  'Windscribe',
  'EnhancedProtection',
] as const;

export interface ExtensionsRecord {
  enabled: boolean;
  preloadCustom: boolean;
  names: string[];
}

/** Media-device counts travel as decimal text or as a JSON number. */
export type MediaCount = number | string;

/** The nested record that `browserProfileDetail` answers; optional members have reader defaults. */
export interface ProfileDetail {
  id: string;
  /** Account id of the owner. */
  owner?: string | number;
  /** The caller's role on the profile as the server decides it. */
  role?: ProfileRole;
  name: string;
  notes: string;
  os: SystemCode;
  startUrl: string;
  browserType?: string;
  folder?: string | null;
  proxy: ProxyRecord;
  geolocation?: Partial<GeolocationRecord>;
  webRTC?: Partial<WebRtcRecord>;
  extras: Partial<ExtrasRecord>;
  navigator: {
    userAgent: string;
    resolution: string;
    hardwareConcurrency: number;
    /** Megabytes. */
    deviceMemory?: number;
    language?: string;
    platform?: string;
    devicePixelRatio?: number;
  };
  uploadCookiesToServer?: boolean;
  uploadBookmarksToServer?: boolean;
  uploadHistoryToServer?: boolean;
  uploadLocalStorageToServer?: boolean;
  clearCacheEnabled?: boolean;
  restoreLastSessionEnabled?: boolean;
  extensions?: Partial<ExtensionsRecord>;
  mediaDevices: {
    enableMasking: boolean;
    videoInputs: MediaCount;
    audioInputs: MediaCount;
    audioOutputs: MediaCount;
  };
  canvas?: { mode?: string };
  webGL?: { mode?: string; clientRectsMode?: string };
  audioContext?: { mode?: string };
  webGLMetadata?: { mode?: string };
  lastActivity?: string;
  updatedAt?: string;
  createdAt?: string;
}

/** A detail answer read with every default in place. */
export interface ProfileSettings {
  id: string;
  owner?: string | number;
  role?: ProfileRole;
  name: string;
  notes: string;
  os: SystemCode;
  startUrl: string;
  browserType: string;
  folder: string | null;
  proxy: ProxyRecord;
  geolocation: GeolocationRecord;
  webRTC: WebRtcRecord;
  extras: ExtrasRecord;
  userAgent: string;
  resolution: string;
  hardwareConcurrency: number;
  /** Megabytes; null when the record has none. */
  deviceMemory: number | null;
  language: string;
  /** Navigator platform text; null when the record has none. */
  platform: string | null;
  devicePixelRatio: number | null;
  /** The phone or tablet model of a mobile profile, as stored. */
  model?: string;
  uploadCookiesToServer: boolean;
  uploadBookmarksToServer: boolean;
  uploadHistoryToServer: boolean;
  uploadLocalStorageToServer: boolean;
  clearCacheEnabled: boolean;
  restoreLastSessionEnabled: boolean;
  extensions: string[];
  maskMediaDevices: boolean;
  videoInputs: number;
  audioInputs: number;
  audioOutputs: number;
  canvasMode: MaskMode;
  clientRectsMode: MaskMode;
  webGLImageMode: MaskMode;
  audioContextMode: MaskMode;
  webGLMetadataMode: MaskMode;
}
