import type { FolderRecord } from './folder-share';
import type {
  CookieRecord,
  ExtensionsRecord,
  ExtrasRecord,
  GeolocationRecord,
  MaskMode,
  MediaCount,
  ProfileRole,
  ProxyRecord,
  QuivenBrowserType,
  SystemCode,
  WebRtcRecord,
} from './profile';
import type { ListExtras, ListProxy } from './profile-list-item';

// The request forms of the profile operations, as the callers hand them to the REST client. The
// client turns the five sub-records into JSON text; members left undefined are not sent.

/** Members shared by both engines' forms. */
export interface CommonProfileFields {
  os?: SystemCode;
  name?: string;
  notes?: string;
  proxy?: ProxyRecord;
  /** A folder id; updates send "null" for no folder. */
  folder?: string;
  geolocation?: GeolocationRecord;
  webRTC?: WebRtcRecord;
  uploadCookiesToServer?: boolean;
  uploadBookmarksToServer?: boolean;
  uploadHistoryToServer?: boolean;
  uploadLocalStorageToServer?: boolean;
  language?: string;
  resolution?: string;
  devicePixelRatio?: number;
  canvasMode?: MaskMode;
  hardwareConcurrency?: number;
  userAgent?: string;
  startUrl?: string;
  extensions?: ExtensionsRecord;
  maskMediaDevices?: boolean;
  videoInputs?: MediaCount;
  audioInputs?: MediaCount;
  audioOutputs?: MediaCount;
  restoreLastSessionEnabled?: boolean;
  clearCacheEnabled?: boolean;
  extras?: Partial<ExtrasRecord> | null;
}

/** Members only the Quiven forms carry. */
export interface QuivenOnlyFields {
  clientRectsMode?: MaskMode;
  audioContextMode?: MaskMode;
  webGLImageMode?: MaskMode;
  webGLMetadataMode?: MaskMode;
  /** Megabytes. */
  deviceMemory?: number;
  googleServicesEnabled?: boolean;
  model?: string;
}

/** `updateBrowserProfile`'s record: the browser type is the member `browser`. */
export interface QuivenUpdateRecord extends CommonProfileFields, QuivenOnlyFields {
  id: string;
  token: string;
  browser?: QuivenBrowserType | 'jorv';
  platform?: string;
}

export interface JorvCreateRecord extends CommonProfileFields {
  token: string;
}

export interface JorvUpdateRecord extends CommonProfileFields {
  id: string;
  token: string;
  platform?: string;
}

/** One profile as lists, create, update and duplicate answers carry it. */
export interface ProfileListItem {
  id: string;
  name: string;
  notes: string;
  os: SystemCode;
  platform: string;
  browserType: string;
  proxy: ListProxy | null;
  extras: ListExtras | null;
  /** {id, name} in list answers, the folder id in create, update and duplicate answers. */
  folder?: Pick<FolderRecord, 'id' | 'name'> | string;
  /** The caller's role; only in list answers. */
  role?: ProfileRole;
  /** 1 for the caller's own profiles, 0 for a direct share, absent for access through a folder. */
  type?: 0 | 1;
  lastActivity: string | null;
  updatedAt: string;
  createdAt: string;
}

/** A profile of the restore list. */
export interface RecoverableProfile {
  id: string;
  name: string;
  os: SystemCode;
  browserType: string;
  deletedAt: string;
}

/** What `PostCookies` uploads, encrypted. */
export interface CookieUpload {
  cookies: CookieRecord[];
}
