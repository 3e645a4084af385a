import type { CookieRecord, ProfileDetail } from '../../common/records/profile';
import { listExtrasOf, listProxyOf } from '../../common/records/profile-list-item';
import type { ProfileListItem } from '../../common/records/profile-wire';
import type { ProfileView } from './stored-profile';

/** Without the cookies that a create form may have carried: they live with the profile's cookies. */
function listExtras(extras: Record<string, unknown>): Record<string, unknown> {
  if (!('cookies' in extras)) return extras;
  const { cookies: _stored, ...rest } = extras;
  return rest;
}

/**
 * The list form as the answers of create, update, duplicate and batch carry it: `folder` as the
 * folder id and no `role`. The list itself is written by the profile store with the same members
 * (see listPartOf), with the folder record and the role.
 */
export function listItem(view: ProfileView): ProfileListItem {
  const s = view.settings;
  const item: ProfileListItem = {
    id: view.id,
    name: s.name,
    notes: s.notes,
    os: s.os,
    platform: s.platform,
    browserType: s.browserType,
    proxy: listProxyOf(s.proxy),
    extras: listExtrasOf(s.extras),
    lastActivity: view.lastActivity,
    updatedAt: view.updatedAt,
    createdAt: view.createdAt,
  };
  if (view.folder) item.folder = view.folder.id;
  if (view.type !== null) item.type = view.type;
  return item;
}

const defined = <T extends Record<string, unknown>>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

/** The nested record that the profile detail answers, with the stored cookies for the launch. */
export function profileDetail(
  view: ProfileView,
  cookies: CookieRecord[] | undefined,
): ProfileDetail & Record<string, unknown> {
  const s = view.settings;
  return defined({
    id: view.id,
    owner: view.ownerId,
    role: view.role,
    name: s.name,
    notes: s.notes,
    os: s.os,
    startUrl: s.startUrl,
    browserType: s.browserType,
    folder: view.folder?.id ?? null,
    proxy: s.proxy,
    geolocation: s.geolocation,
    webRTC: s.webRTC,
    extras: listExtras(s.extras),
    navigator: defined({
      userAgent: s.userAgent,
      resolution: s.resolution,
      hardwareConcurrency: s.hardwareConcurrency,
      deviceMemory: s.deviceMemory,
      language: s.language,
      platform: s.platform,
      devicePixelRatio: s.devicePixelRatio,
    }),
    uploadCookiesToServer: s.uploadCookiesToServer,
    uploadBookmarksToServer: s.uploadBookmarksToServer,
    uploadHistoryToServer: s.uploadHistoryToServer,
    uploadLocalStorageToServer: s.uploadLocalStorageToServer,
    clearCacheEnabled: s.clearCacheEnabled,
    restoreLastSessionEnabled: s.restoreLastSessionEnabled,
    extensions: s.extensions && { enabled: true, preloadCustom: true, names: [], ...s.extensions },
    mediaDevices: {
      enableMasking: s.maskMediaDevices,
      videoInputs: s.videoInputs,
      audioInputs: s.audioInputs,
      audioOutputs: s.audioOutputs,
    },
    canvas: s.canvasMode && { mode: s.canvasMode },
    webGL:
      (s.webGLImageMode || s.clientRectsMode) &&
      defined({ mode: s.webGLImageMode, clientRectsMode: s.clientRectsMode }),
    audioContext: s.audioContextMode && { mode: s.audioContextMode },
    webGLMetadata: s.webGLMetadataMode && { mode: s.webGLMetadataMode },
    googleServicesEnabled: s.googleServicesEnabled,
    model: s.model,
    cookies,
    lastActivity: view.lastActivity ?? undefined,
    updatedAt: view.updatedAt,
    createdAt: view.createdAt,
  });
}
