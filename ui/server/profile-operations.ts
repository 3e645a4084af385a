import { encryptOpenSslSalted } from '../../common/crypto/openssl-salted';
import type {
  CookieRecord,
  ExtensionsRecord,
  ExtrasRecord,
  GeolocationRecord,
  MaskMode,
  MediaCount,
  ProxyRecord,
  SystemCode,
  WebRtcRecord,
} from '../../common/records/profile';
import {
  JORV_CREATE_MEMBERS,
  JORV_UPDATE_MEMBERS,
  QUIVEN_CREATE_MEMBERS,
  QUIVEN_UPDATE_MEMBERS,
} from '../../common/records/profile-form-members';
import type {
  JorvCreateRecord,
  JorvUpdateRecord,
  QuivenUpdateRecord,
} from '../../common/records/profile-wire';
import { type AnswerCallback, answerOnly, answerOrFailure, type OutcomeCallback } from './callback-kinds';
import { appVersion, browserPath } from './constants';
import { defaultProfileName } from './default-profile-name';
import { payloadOrMissing, payloadUnlessBroken } from './encrypted-answers';
import { chosenFolder, orderedForm, withHostname } from './profile-bodies';
import { getHostname, masterKey } from './runtime-config';
import { type QueryValue, sendRequest } from './transport';

/** The whole list of the account's profiles, as list items; `os` defaults to "win". */
export function browserProfileList(os: string | undefined, token: string, callback: AnswerCallback): void {
  const sent = sendRequest({
    method: 'GET',
    path: browserPath,
    query: [
      ['appVersion', appVersion],
      ['os', os || 'win'],
    ],
    signed: true,
    token,
  });
  answerOnly(sent, callback);
}

/**
 * The host name keeps letters, digits and - _ . ! ~ * ( ) ; / ? : @ = $ , as they are. "&", "#",
 * "+" and "'" are encoded as well: left bare they would end the member, cut the address, read as
 * a blank, or be encoded on the way by the URL parser, so that the signed text no longer matched.
 */
export function encodeHostnameForQuery(hostname: string): string {
  return encodeURI(hostname).replace(/[&#+']/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The decrypted detail answer of one profile, or a missing value on any failure. */
export function browserProfileDetail(id: string, token: string, callback: (detail: unknown) => void): void {
  readProfileDetail(id, token, false, callback);
}

/**
 * The detail as a launch reads it: the server counts the read as the profile's last activity.
 * Only the host's launches use it; the editors' reads leave the activity alone.
 */
export function launchProfileDetail(id: string, token: string, callback: (detail: unknown) => void): void {
  readProfileDetail(id, token, true, callback);
}

function readProfileDetail(
  id: string,
  token: string,
  launch: boolean,
  callback: (detail: unknown) => void,
): void {
  const hostname = getHostname();
  const query: Array<[string, QueryValue]> = [['encrypted', 'true']];
  if (launch) query.push(['launch', '1']);
  if (typeof hostname === 'string' && hostname !== '')
    query.push(['hostname', { encoded: encodeHostnameForQuery(hostname) }]);
  const sent = sendRequest({
    method: 'GET',
    path: browserPath,
    segments: [id],
    query,
    signed: true,
    token,
  });
  payloadOrMissing(sent, masterKey(), callback);
}

/** The 36 positional arguments the create editor passes, in their order. */
export function createBrowserProfile(
  os: SystemCode,
  name: string,
  notes: string,
  browserType: string,
  proxy: ProxyRecord | undefined,
  folder: string | null | undefined,
  geolocation: GeolocationRecord | undefined,
  webRTC: WebRtcRecord | undefined,
  language: string,
  uploadCookiesToServer: boolean,
  uploadBookmarksToServer: boolean,
  uploadHistoryToServer: boolean,
  uploadLocalStorageToServer: boolean,
  resolution: string,
  devicePixelRatio: number,
  canvasMode: MaskMode,
  clientRectsMode: MaskMode,
  audioContextMode: MaskMode,
  webGLImageMode: MaskMode,
  webGLMetadataMode: MaskMode,
  hardwareConcurrency: number,
  deviceMemory: number,
  userAgent: string,
  startUrl: string,
  googleServicesEnabled: boolean,
  model: string | undefined,
  extensions: ExtensionsRecord | undefined,
  maskMediaDevices: boolean,
  videoInputs: MediaCount,
  audioInputs: MediaCount,
  audioOutputs: MediaCount,
  restoreLastSessionEnabled: boolean,
  clearCacheEnabled: boolean,
  extras: Partial<ExtrasRecord> | undefined,
  token: string,
  callback: OutcomeCallback,
): void {
  const record = {
    os,
    name: defaultProfileName(name),
    notes,
    browserType,
    proxy,
    folder: chosenFolder(folder),
    geolocation,
    webRTC,
    uploadCookiesToServer,
    uploadBookmarksToServer,
    uploadHistoryToServer,
    uploadLocalStorageToServer,
    language,
    resolution,
    devicePixelRatio,
    canvasMode,
    clientRectsMode,
    audioContextMode,
    webGLImageMode,
    webGLMetadataMode,
    hardwareConcurrency,
    deviceMemory,
    userAgent,
    startUrl,
    googleServicesEnabled,
    model,
    extensions,
    maskMediaDevices,
    videoInputs,
    audioInputs,
    audioOutputs,
    restoreLastSessionEnabled,
    clearCacheEnabled,
    extras,
  };
  const body = withHostname(orderedForm(record, QUIVEN_CREATE_MEMBERS));
  answerOrFailure(sendRequest({ method: 'POST', path: browserPath, signed: true, token, body }), callback);
}

export function CreateJorvProfile(record: JorvCreateRecord, callback: OutcomeCallback): void {
  const { token, ...fields } = record;
  const form = {
    ...fields,
    name: defaultProfileName(fields.name),
    browserType: 'jorv',
    folder: chosenFolder(fields.folder),
    extras: fields.extras ?? null,
  };
  const body = withHostname(orderedForm(form, JORV_CREATE_MEMBERS));
  answerOrFailure(
    sendRequest({ method: 'POST', path: `${browserPath}/jorv`, signed: true, token, body }),
    callback,
  );
}

/** The body of a Quiven update: only the members given, the browser type from `browser`. */
export function quivenUpdateBody(record: Omit<QuivenUpdateRecord, 'token' | 'id'>): Record<string, unknown> {
  const { browser, ...fields } = record;
  return withHostname(orderedForm({ ...fields, browserType: browser }, QUIVEN_UPDATE_MEMBERS));
}

export function updateBrowserProfile(record: QuivenUpdateRecord, callback: OutcomeCallback): void {
  const { id, token, ...fields } = record;
  const sent = sendRequest({
    method: 'PUT',
    path: browserPath,
    segments: [id],
    signed: true,
    token,
    body: quivenUpdateBody(fields),
  });
  answerOrFailure(sent, callback);
}

export function UpdateJorvProfile(record: JorvUpdateRecord, callback: OutcomeCallback): void {
  const { id, token, ...fields } = record;
  const body = withHostname(orderedForm({ ...fields, browserType: 'jorv' }, JORV_UPDATE_MEMBERS));
  const sent = sendRequest({
    method: 'PUT',
    path: browserPath,
    segments: [id, 'jorv'],
    signed: true,
    token,
    body,
  });
  answerOrFailure(sent, callback);
}

/** The decrypted user-agent catalogue; a missing value for another code; no call when it breaks. */
export function UserAgents(token: string, callback: (catalogue: unknown) => void): void {
  const sent = sendRequest({
    method: 'GET',
    path: `${browserPath}/navigator/user-agents`,
    signed: true,
    token,
  });
  payloadUnlessBroken(sent, masterKey(), callback);
}

/** Uploads a profile's cookies, encrypted with the key, "/" and the profile id. */
export function PostCookies(
  id: string,
  cookies: CookieRecord[],
  token: string,
  callback: AnswerCallback,
): void {
  const encrypted = encryptOpenSslSalted(JSON.stringify({ cookies }), `${masterKey()}/${id}`);
  const sent = sendRequest({
    method: 'POST',
    path: browserPath,
    segments: [id, 'cookies'],
    query: [['encrypted', 'true']],
    signed: true,
    token,
    body: { cookies: encrypted },
  });
  answerOnly(sent, callback);
}
