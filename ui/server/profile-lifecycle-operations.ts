import type { ProxyRecord, SystemCode } from '../../common/records/profile';
import {
  type AnswerCallback,
  answerOnly,
  answerOr,
  copiedFailure,
  errorsInResult,
  type FailureCallback,
  nullOnFailure,
} from './callback-kinds';
import { browserPath, multiProfilesPath } from './constants';
import { defaultProfileName } from './default-profile-name';
import type { HttpAnswer } from './http-shapes';
import { chosenFolder, joinedIds, joinedList, withHostname } from './profile-bodies';
import { sendRequest } from './transport';

const nonEmpty = (code: string | undefined) => (code ? code : undefined);

/** Names or proxy lines as the caller gives them: one text already joined, or a list to join. */
function listText(value: string | readonly string[], what: string): string {
  return typeof value === 'string' ? value : joinedList(value, what);
}

/**
 * A batch of profiles. `names` and `proxyList` go comma-joined: a list given here is joined, and
 * a name, proxy line (its password included) or key holding "," is refused before sending.
 */
export function CreateMultiProfile(
  os: SystemCode,
  quantity: number,
  browser: string,
  browserSource: 'quiven' | 'jorv',
  proxyMode: string,
  names: string | readonly string[],
  proxyList: string | readonly string[],
  folder: string | undefined,
  extras: Record<string, unknown> | undefined,
  token: string,
  userAgent: string,
  model: string | undefined,
  callback: (outcome: HttpAnswer | null) => void,
): void {
  const body = {
    os,
    quantity,
    browser,
    browserSource,
    proxyMode,
    names: listText(names, 'A profile name'),
    proxyList: listText(proxyList, 'A proxy line or API key'),
    folder: folder === '_' ? undefined : folder,
    userAgent,
    model,
    extras: extras && Object.keys(extras).length > 0 ? extras : undefined,
  };
  answerOr(
    sendRequest({ method: 'POST', path: multiProfilesPath, signed: true, token, body }),
    callback,
    nullOnFailure,
  );
}

/** Copied answer: a refusal reads like a success (`data` → `errors`); without an answer there is no `data`. */
export function deleteBrowserProfile(
  id: string,
  token: string,
  code: string,
  callback: (outcome: HttpAnswer | Record<string, unknown>) => void,
): void {
  const body = withHostname({ code: nonEmpty(code) });
  const sent = sendRequest({
    method: 'DELETE',
    path: browserPath,
    segments: [id],
    signed: true,
    token,
    body,
  });
  answerOr(sent, callback, copiedFailure);
}

export function DeleteMultipleProfiles(
  ids: readonly string[],
  token: string,
  code: string,
  callback: (outcome: HttpAnswer | Record<string, unknown>) => void,
): void {
  const body = { ...withHostname({ ids: joinedIds(ids) }), code: nonEmpty(code) };
  const sent = sendRequest({
    method: 'DELETE',
    path: `${browserPath}/delete/multiple`,
    signed: true,
    token,
    body,
  });
  answerOr(sent, callback, copiedFailure);
}

/** The duplicate operation of one engine; both send the duplicate form to their own path. */
function duplicateAt(path: string) {
  return (
    id: string,
    os: SystemCode,
    name: string,
    enableFingerprint: boolean,
    enableUserAgent: boolean,
    enableProxy: boolean,
    enableWebRTC: boolean,
    enableGeolocation: boolean,
    enableExtensions: boolean,
    proxy: ProxyRecord,
    folder: string | undefined,
    token: string,
    callback: AnswerCallback,
  ): void => {
    const body = {
      ...withHostname({
        os,
        name: defaultProfileName(name),
        enableFingerprint,
        enableUserAgent,
        enableProxy,
        enableWebRTC,
        enableGeolocation,
        enableExtensions,
        proxy: JSON.stringify(proxy),
      }),
      folder: chosenFolder(folder),
    };
    answerOnly(sendRequest({ method: 'POST', path, segments: [id], signed: true, token, body }), callback);
  };
}

/** A copy of a Quiven profile; the six flags say which parts of the source it takes over. */
export const CloneProfile = duplicateAt(`${browserPath}/duplicate`);
/** The same for a Jorv profile. */
export const CloneJorvProfile = duplicateAt(`${browserPath}/duplicate/jorv`);

/** The account's profiles deleted in the last 24 hours. */
export function RecoverableProfiles(
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  answerOnly(
    sendRequest({ method: 'GET', path: `${browserPath}/restore/list`, signed: true, token }),
    callback,
    onFailure,
  );
}

export function RestoreProfiles(
  ids: readonly string[],
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = { ids: joinedIds(ids) };
  answerOnly(
    sendRequest({ method: 'POST', path: `${browserPath}/restore/list`, signed: true, token, body }),
    callback,
    onFailure,
  );
}

/** A refusal's `errors` text arrives in `result`: {data: {code: 0, result}}; {data: null} without an answer. */
export function UpdateProfileOwner(
  ids: readonly string[],
  email: string,
  passwd: string,
  token: string,
  code: string,
  callback: (outcome: HttpAnswer | { data: { code: 0; result: unknown } | null }) => void,
): void {
  const body = { ...withHostname({ ids: joinedIds(ids), email, passwd }), code: nonEmpty(code) };
  const sent = sendRequest({ method: 'PUT', path: `${browserPath}/owner/update`, signed: true, token, body });
  answerOr(sent, callback, errorsInResult);
}
