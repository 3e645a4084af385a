import type { ShareRole } from '../../common/records/folder-share';
import {
  type AnswerCallback,
  answerOnly,
  answerOrFailure,
  type FailureCallback,
  type OutcomeCallback,
} from './callback-kinds';
import { sharePath } from './constants';
import { joinedIds, withHostname } from './profile-bodies';
import { sendRequest } from './transport';

// Sharing profiles and folders with other accounts; share ids come from the share entries.

const get = (path: string, id: string, token: string) =>
  sendRequest({ method: 'GET', path, segments: [id], signed: true, token });

export function ListOfPermissionsByProfile(id: string, token: string, callback: AnswerCallback): void {
  answerOnly(get(`${sharePath}/profile`, id, token), callback);
}

export function ShareMyProfile(
  id: string,
  email: string,
  role: ShareRole,
  token: string,
  callback: OutcomeCallback,
): void {
  const body = withHostname({ email, role });
  const sent = sendRequest({
    method: 'POST',
    path: `${sharePath}/profile`,
    segments: [id],
    signed: true,
    token,
    body,
  });
  answerOrFailure(sent, callback);
}

export function ShareProfiles(
  ids: readonly string[],
  email: string,
  role: ShareRole,
  token: string,
  callback: OutcomeCallback,
): void {
  const body = withHostname({ ids: joinedIds(ids), email, role });
  answerOrFailure(
    sendRequest({ method: 'POST', path: `${sharePath}/profiles`, signed: true, token, body }),
    callback,
  );
}

function changeRole(
  path: string,
  shareId: string,
  role: ShareRole,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = withHostname({ role });
  const sent = sendRequest({ method: 'PUT', path, segments: [shareId], signed: true, token, body });
  answerOnly(sent, callback, onFailure);
}

function removeShare(
  path: string,
  shareId: string,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = withHostname({});
  answerOnly(
    sendRequest({ method: 'DELETE', path, segments: [shareId], signed: true, token, body }),
    callback,
    onFailure,
  );
}

export function ChangePermissionToUseProfile(
  shareId: string,
  role: ShareRole,
  token: string,
  callback: AnswerCallback,
): void {
  changeRole(`${sharePath}/profile`, shareId, role, token, callback);
}

/** Also how an account leaves a profile shared with it: it removes its own share. */
export function RemoveUserFromProfile(shareId: string, token: string, callback: AnswerCallback): void {
  removeShare(`${sharePath}/profile`, shareId, token, callback);
}

export function ListOfPermissionsByFolder(id: string, token: string, callback: AnswerCallback): void {
  answerOnly(get(`${sharePath}/folder`, id, token), callback);
}

/** The only sharing body without `hostname`; `result` is the new share entry. */
export function ShareMyFolder(
  id: string,
  email: string,
  role: ShareRole,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = { email, role };
  answerOnly(
    sendRequest({ method: 'POST', path: `${sharePath}/folder`, segments: [id], signed: true, token, body }),
    callback,
    onFailure,
  );
}

export function ChangePermissionToUseFolder(
  shareId: string,
  role: ShareRole,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  changeRole(`${sharePath}/folder`, shareId, role, token, callback, onFailure);
}

export function RemoveUserFromFolder(
  shareId: string,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  removeShare(`${sharePath}/folder`, shareId, token, callback, onFailure);
}
