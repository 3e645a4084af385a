import type { TFunction } from 'i18next';
import { escape as escapeHtml } from 'lodash-es';
import { useCallback, useState } from 'react';
import type { SystemCode } from '../../../common/records/profile';
import { isSuccessEnvelope } from '../../server/envelope-success';
import { CloneJorvProfile, CloneProfile } from '../../server/profile-lifecycle-operations';
import { showErrorToast } from '../../shell/dialogs/error-toast';
import type { FolderEntry, ProfileListItem } from '../profile-item';
import type { CloneRequest } from './clone-request';
import type { LiveList } from './use-live-list';

/** The copy as the list holds it: owned, and its folder id turned into the page's folder record. */
export function copyForList(result: ProfileListItem, folders: FolderEntry[]): ProfileListItem {
  const copy: ProfileListItem = { ...result, role: 'owner', type: 1 };
  const folderId = (result as { folder?: unknown }).folder;
  if (typeof folderId === 'string' || typeof folderId === 'number') {
    const entry = folders.find((e) => String(e.folder?.id) === String(folderId));
    if (entry) copy.folder = { ...entry.folder };
  }
  return copy;
}

/** The duplicate dialog's page side: opening it, sending the copy for the source's engine. */
export function useDuplicate(live: LiveList, token: string, t: TFunction, folderEntries: FolderEntry[]) {
  const [cloneThisProfile, setCloneThisProfile] = useState<ProfileListItem | null>(null);
  const [cloningThisProfile, setCloningThisProfile] = useState(false);
  const { whole, rememberScroll, restoreScroll, replaceList, mounted } = live;

  // The role is not used: only owners and admins are offered "Duplicate".
  const cloneBrowserProfile = useCallback(
    (id: string, _role?: string) => {
      rememberScroll();
      const found = whole.current.find((p) => String(p.id) === String(id));
      if (found) setCloneThisProfile(found);
    },
    [whole, rememberScroll],
  );

  const createCloneBrowserProfile = (request: CloneRequest, done: () => void) => {
    const source = cloneThisProfile;
    if (!source) return;
    setCloningThisProfile(true);
    const send = source.browserType === 'jorv' ? CloneJorvProfile : CloneProfile;
    const finish = (answer: unknown) => {
      if (!mounted.current) return;
      setCloneThisProfile(null);
      setCloningThisProfile(false);
      const data = (answer as { data?: unknown } | undefined)?.data;
      if (isSuccessEnvelope(data) && typeof data.result === 'object' && data.result !== null) {
        const copy = copyForList(data.result as ProfileListItem, folderEntries);
        replaceList([copy, ...whole.current]);
      } else showErrorToast(t, answer);
      done();
    };
    send(
      String(source.id),
      request.os as SystemCode,
      request.name,
      request.enableFingerprint,
      request.enableUserAgent,
      request.enableProxy,
      request.enableWebRTC,
      request.enableGeolocation,
      request.enableExtensions,
      request.proxy,
      request.folder,
      token,
      finish,
      finish,
    );
  };

  const closeModalCloneBrowserProfile = (reset: () => void) => {
    setCloneThisProfile(null);
    setCloningThisProfile(false);
    reset();
    restoreScroll();
  };

  return {
    cloneBrowserProfile,
    dialog: {
      show: cloneThisProfile !== null,
      loading: cloningThisProfile,
      title: `Duplicate profile <b>${escapeHtml(String(cloneThisProfile?.name ?? ''))}</b>`,
      folders: folderEntries.filter((e) => e.role === 'owner'),
      close: closeModalCloneBrowserProfile,
      create: createCloneBrowserProfile,
    },
  };
}
