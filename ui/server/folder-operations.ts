import { type AnswerCallback, answerOnly, type FailureCallback } from './callback-kinds';
import { browserPath, folderPath } from './constants';
import { joinedIds, withHostname } from './profile-bodies';
import { quivenUpdateBody } from './profile-operations';
import { sendRequest } from './transport';

// Folders and moves of profiles between them; every one of these calls back only on a 2xx answer.

/** The folder entries the account can use: its own and those shared with it. */
export function ListOfFoldersUserCanUse(
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  answerOnly(sendRequest({ method: 'GET', path: folderPath, signed: true, token }), callback, onFailure);
}

/** The same request as `ListOfFoldersUserCanUse`. */
export function ListFolders(token: string, callback: AnswerCallback): void {
  ListOfFoldersUserCanUse(token, callback);
}

export function CreateFolder(
  name: string,
  notes: string,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = withHostname({ name, notes });
  answerOnly(
    sendRequest({ method: 'POST', path: folderPath, signed: true, token, body }),
    callback,
    onFailure,
  );
}

export function UpdateFolder(
  id: string,
  name: string,
  notes: string,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = withHostname({ name, notes });
  answerOnly(
    sendRequest({ method: 'PUT', path: folderPath, segments: [id], signed: true, token, body }),
    callback,
    onFailure,
  );
}

/** The owner removes the folder; anyone else leaves it. */
export function RemoveFolder(
  id: string,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = withHostname({});
  answerOnly(
    sendRequest({ method: 'DELETE', path: folderPath, segments: [id], signed: true, token, body }),
    callback,
    onFailure,
  );
}

/** A partial profile update with the folder alone; the folder id "null" takes it out of its folder. */
export function AddProfileToFolder(
  id: string,
  folder: string,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = quivenUpdateBody({ folder });
  answerOnly(
    sendRequest({ method: 'PUT', path: browserPath, segments: [id], signed: true, token, body }),
    callback,
    onFailure,
  );
}

export function AddProfilesToFolder(
  ids: readonly string[],
  folder: string,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = withHostname({ ids: joinedIds(ids) });
  const sent = sendRequest({
    method: 'POST',
    path: `${browserPath}/add-to/folder`,
    segments: [folder],
    signed: true,
    token,
    body,
  });
  answerOnly(sent, callback, onFailure);
}

export function RemoveFolderFromProfiles(
  ids: readonly string[],
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = withHostname({ ids: joinedIds(ids) });
  answerOnly(
    sendRequest({ method: 'POST', path: `${browserPath}/remove/folder`, signed: true, token, body }),
    callback,
    onFailure,
  );
}

/** Takes one profile out of its folder; the path names the profile, not the folder. */
export function RemoveProfileOnFolder(
  id: string,
  token: string,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  const body = withHostname({});
  const sent = sendRequest({
    method: 'DELETE',
    path: `${browserPath}/by/folder`,
    segments: [id],
    signed: true,
    token,
    body,
  });
  answerOnly(sent, callback, onFailure);
}
