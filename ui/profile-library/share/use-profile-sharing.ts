import type { TFunction } from 'i18next';
import { escape as escapeHtml } from 'lodash-es';
import { useCallback, useRef, useState } from 'react';
import type { ShareRole } from '../../../common/records/folder-share';
import { isSuccessEnvelope } from '../../server/envelope-success';
import {
  ChangePermissionToUseProfile,
  ListOfPermissionsByProfile,
  RemoveUserFromProfile,
  ShareMyProfile,
  ShareProfiles,
} from '../../server/sharing-operations';
import { serverErrors, showErrorToast } from '../../shell/dialogs/error-toast';
import { isValidEmail } from '../../shell/utils';
import type { LiveList } from '../dialogs/use-live-list';
import type { ShareEntry } from './share-entry';

export const NO_RECIPIENT = 'The Recipient’s account does not exist.';
export const EMAIL_ERROR = 'email error';

const succeeded = (outcome: unknown) => isSuccessEnvelope((outcome as { data?: unknown } | undefined)?.data);

interface ShareModal {
  show: boolean;
  title: string;
  data: ShareEntry[];
  role: string;
}
const CLOSED: ShareModal = { show: false, title: '', data: [], role: '' };

/** Sharing one or several profiles from the profile list: invitations, roles, removals, leaving. */
export function useProfileSharing(
  live: LiveList,
  token: string,
  t: TFunction,
  fetchBrowserProfiles: () => void,
) {
  const [modal, setModal] = useState<ShareModal>(CLOSED);
  const [errorShareProfile, setErrorShareProfile] = useState<string | null>(null);
  const [notice, setNotice] = useState('');
  const mProfileId = useRef('');
  const mProfileIds = useRef<string[]>([]);
  const { whole, mounted, rememberScroll, restoreScroll } = live;
  const dataRef = useRef(modal.data);
  dataRef.current = modal.data;

  const loadShares = useCallback(
    (id: string) =>
      ListOfPermissionsByProfile(id, token, (answer) => {
        if (!mounted.current || mProfileId.current !== id) return;
        const list = (answer?.data as { result?: unknown } | undefined)?.result;
        setModal((m) => ({ ...m, data: Array.isArray(list) ? (list as ShareEntry[]) : [] }));
      }),
    [token, mounted],
  );

  const shareProfile = useCallback(
    (id: string, name: string, role: string) => {
      rememberScroll();
      mProfileId.current = String(id);
      mProfileIds.current = [];
      loadShares(String(id));
      setErrorShareProfile(null);
      setModal((m) => ({ ...m, show: true, title: `Share profile: <b>${escapeHtml(name)}</b>`, role }));
    },
    [loadShares, rememberScroll],
  );

  /** The share dialog for several profiles: an empty list, and the invite form of an owner. */
  const shareProfiles = useCallback(
    (ids: string[]) => {
      rememberScroll();
      mProfileId.current = '';
      mProfileIds.current = ids.map(String);
      setErrorShareProfile(null);
      setModal({ show: true, title: `Share ${ids.length} profiles?`, data: [], role: 'owner' });
    },
    [rememberScroll],
  );

  const handleCloseShareModal = () => {
    mProfileIds.current = [];
    mProfileId.current = '';
    setModal(CLOSED);
    restoreScroll();
  };

  const handleSendInviteShareModal = (typed: string, role: string) => {
    setErrorShareProfile(null);
    const email = typed.toLowerCase();
    if (!isValidEmail(email) || dataRef.current.some((e) => e.email === email)) {
      setErrorShareProfile(EMAIL_ERROR);
      return;
    }
    const answered = (outcome: unknown) => {
      if (!mounted.current) return;
      if (succeeded(outcome)) {
        setModal((m) => ({ ...m, data: [...m.data, { email, role: role as ShareRole }] }));
        return;
      }
      const errors = serverErrors(outcome);
      // The notice shows HTML: the server's text goes in escaped.
      setNotice(escapeHtml(errors ? t(errors) : t(NO_RECIPIENT)));
      setErrorShareProfile(EMAIL_ERROR);
    };
    if (mProfileIds.current.length === 0)
      ShareMyProfile(mProfileId.current, email, role as ShareRole, token, answered);
    else ShareProfiles(mProfileIds.current, email, role as ShareRole, token, answered);
  };

  /** A refused change or removal: the error toast, and the server's list in place of ours. */
  const refused = (profileId: string) => (outcome: unknown) => {
    if (!mounted.current) return;
    showErrorToast(t, outcome);
    if (profileId !== '' && mProfileId.current === profileId) loadShares(profileId);
    // A refused leave (the dialog is gone): the dropped profile comes back with the server's list.
    else fetchBrowserProfiles();
  };

  const handleChangeRoleShareModal = (shareId: string, role: string) => {
    const fail = refused(mProfileId.current);
    ChangePermissionToUseProfile(
      shareId,
      role as ShareRole,
      token,
      (a) => (succeeded(a) ? undefined : fail(a)),
      fail,
    );
  };

  const handleRemoveUserShareModal = (shareId: string) => {
    setModal((m) => ({ ...m, data: m.data.filter((e) => e.id !== shareId) }));
    const fail = refused(mProfileId.current);
    RemoveUserFromProfile(shareId, token, (a) => (succeeded(a) ? undefined : fail(a)), fail);
  };

  const handleRemoveProfileFromProfileList = () => {
    const id = mProfileId.current;
    const kept = whole.current.filter((p) => String(p.id) !== id);
    // Only the list on screen: the host's cache keeps the profile until the next fetch.
    if (mounted.current) live.setList(kept);
    handleCloseShareModal();
  };

  return {
    shareProfile,
    shareProfiles,
    notice,
    closeNotice: () => setNotice(''),
    dialog: {
      ...modal,
      error: errorShareProfile ?? undefined,
      close: handleCloseShareModal,
      invite: handleSendInviteShareModal,
      changeRole: handleChangeRoleShareModal,
      remove: handleRemoveUserShareModal,
      removeFromProfile: handleRemoveProfileFromProfileList,
    },
  };
}
