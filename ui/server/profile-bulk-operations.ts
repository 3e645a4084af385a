import type { ProxyRecord } from '../../common/records/profile';
import { type AnswerCallback, answerOnly, type FailureCallback } from './callback-kinds';
import { browserPath } from './constants';
import { joinedIds, joinedList, withHostname } from './profile-bodies';
import { sendRequest } from './transport';

// Proxy and extension changes of many profiles in one request.

export function UpdateProfilesProxy(
  ids: readonly string[],
  proxy: ProxyRecord,
  token: string,
  callback: AnswerCallback,
): void {
  const body = withHostname({ ids: joinedIds(ids), proxy: JSON.stringify(proxy) });
  answerOnly(
    sendRequest({ method: 'PUT', path: `${browserPath}/proxy/update`, signed: true, token, body }),
    callback,
  );
}

/** One proxy each: the list travels as JSON text, so its passwords may hold any character. */
export function UpdateMulipleProfileProxy(
  profiles: ReadonlyArray<{ id: string; proxy: ProxyRecord }>,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = withHostname({ profiles: JSON.stringify(profiles) });
  const sent = sendRequest({
    method: 'PUT',
    path: `${browserPath}/proxy/multiple-update`,
    signed: true,
    token,
    body,
  });
  answerOnly(sent, callback, onFailure);
}

/** The extension folders as one text joined with ","; a list given here is joined, refusing a path with ",". */
export function UpdateProfilesExtension(
  ids: readonly string[],
  extensions: string | readonly string[],
  token: string,
  callback: AnswerCallback,
): void {
  const text =
    typeof extensions === 'string' ? extensions : joinedList(extensions, 'An extension folder path');
  const body = withHostname({ ids: joinedIds(ids), extensions: text });
  const sent = sendRequest({
    method: 'PUT',
    path: `${browserPath}/extension/update`,
    signed: true,
    token,
    body,
  });
  answerOnly(sent, callback);
}
