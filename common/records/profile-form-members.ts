// The members of the flat profile request forms, in the order they travel. The client sends
// them in this order; the server reads these and ignores anything else.

export const QUIVEN_CREATE_MEMBERS = [
  'os',
  'name',
  'notes',
  'browserType',
  'proxy',
  'folder',
  'geolocation',
  'webRTC',
  'uploadCookiesToServer',
  'uploadBookmarksToServer',
  'uploadHistoryToServer',
  'uploadLocalStorageToServer',
  'language',
  'resolution',
  'devicePixelRatio',
  'canvasMode',
  'clientRectsMode',
  'audioContextMode',
  'webGLImageMode',
  'webGLMetadataMode',
  'hardwareConcurrency',
  'deviceMemory',
  'userAgent',
  'startUrl',
  'googleServicesEnabled',
  'model',
  'extensions',
  'maskMediaDevices',
  'videoInputs',
  'audioInputs',
  'audioOutputs',
  'restoreLastSessionEnabled',
  'clearCacheEnabled',
  'extras',
] as const;

export type ProfileFormMember = (typeof QUIVEN_CREATE_MEMBERS)[number] | 'platform';

const QUIVEN_ONLY: readonly ProfileFormMember[] = [
  'clientRectsMode',
  'audioContextMode',
  'webGLImageMode',
  'webGLMetadataMode',
  'deviceMemory',
  'googleServicesEnabled',
  'model',
];

export const JORV_CREATE_MEMBERS: readonly ProfileFormMember[] = QUIVEN_CREATE_MEMBERS.filter(
  (member) => !QUIVEN_ONLY.includes(member),
);
/** The update forms add the navigator platform. */
export const QUIVEN_UPDATE_MEMBERS: readonly ProfileFormMember[] = [...QUIVEN_CREATE_MEMBERS, 'platform'];
export const JORV_UPDATE_MEMBERS: readonly ProfileFormMember[] = [...JORV_CREATE_MEMBERS, 'platform'];

/** Members that travel as JSON text. */
export const JSON_TEXT_MEMBERS: readonly ProfileFormMember[] = [
  'proxy',
  'geolocation',
  'webRTC',
  'extensions',
  'extras',
];
