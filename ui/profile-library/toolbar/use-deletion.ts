import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';
import { escape as escapeHtml } from 'lodash-es';
import { type RefObject, useCallback, useState } from 'react';
import { DeleteMultipleProfiles, deleteBrowserProfile, isSuccessEnvelope } from '../../server/rest-client';
import { browser } from '../../shell/bridge/browser';
import { jorv } from '../../shell/bridge/jorv';
import { GENERIC_ERROR, serverErrors } from '../../shell/dialogs/error-toast';
import type { DisplayedProfile, ProfileListItem } from '../profile-item';
import type { ActionTargets } from './action-targets';
import type { TwoFactorGate } from './use-two-factor-gate';

export interface DeletionOptions {
  token: string;
  /** Two-factor sign-in of the account record the page was opened with. */
  twoFaEnabled: boolean;
  t: TFunction;
  targets: RefObject<ActionTargets>;
  gate: TwoFactorGate;
  currentWhole: () => ProfileListItem[];
  removeProfiles: (ids: readonly string[]) => ProfileListItem[];
  rememberScroll: () => void;
  restoreScroll: () => void;
  fetchUserInfo: () => void;
}

/** Removes the local browser data of a deleted profile in its own engine. */
function deleteLocalData(id: string, browserType: unknown): void {
  if (browserType === 'jorv') jorv.delete(id);
  else browser.delete(id);
}

/** Deleting one or several profiles: the confirmation or the two-factor code, then the server and the host. */
export function useDeletion(o: DeletionOptions) {
  const { token, twoFaEnabled, t, targets, gate, currentWhole, removeProfiles } = o;
  const { rememberScroll, restoreScroll, fetchUserInfo } = o;
  const [modal, setModal] = useState({ show: false, title: '' });

  const handleCloseDeleteModal = useCallback(() => {
    targets.current.mProfileId = '';
    targets.current.mProfileIds = [];
    setModal({ show: false, title: '' });
    restoreScroll();
  }, [targets, restoreScroll]);

  const handleDeleteProfileFromDeleteModal = useCallback(
    (confirm?: { code?: string; callBack?: (accepted: boolean, reason?: string) => void }) => {
      const code = confirm?.code ?? '';
      const callBack = confirm?.callBack;
      // The ids as sent: a later action may set the targets anew before the answer comes.
      const one = targets.current.mProfileId;
      const many = [...targets.current.mProfileIds];
      const onAnswer = (outcome: unknown) => {
        const data = (outcome as { data?: unknown } | null)?.data;
        if (!isSuccessEnvelope(data)) {
          const errors = serverErrors(outcome);
          const reason = errors ? t(errors) : t(GENERIC_ERROR);
          // Asked through the two-factor dialog, the reason stays there until the next try.
          if (callBack) callBack(false, reason);
          else notifications.show({ color: 'red', message: reason, autoClose: 1000 });
          return;
        }
        const ids = many.length === 0 ? [one] : many;
        // Each engine is read from the whole list before the profiles leave it.
        const engines = new Map(currentWhole().map((p) => [String(p.id), p.browserType]));
        if (many.length > 0) callBack?.(true);
        const left = removeProfiles(ids);
        for (const id of ids) deleteLocalData(id, engines.get(id));
        if (many.length === 0) callBack?.(true);
        browser.cacheBrowserProfiles(JSON.stringify(left));
        handleCloseDeleteModal();
        fetchUserInfo();
      };
      if (many.length === 0) deleteBrowserProfile(one, token, code, onAnswer);
      else DeleteMultipleProfiles(many, token, code, onAnswer);
    },
    [targets, token, t, currentWhole, removeProfiles, handleCloseDeleteModal, fetchUserInfo],
  );

  const confirmTwoFA = useCallback(
    (code: string, done: (accepted: boolean, reason?: string) => void) =>
      handleDeleteProfileFromDeleteModal({ code, callBack: done }),
    [handleDeleteProfileFromDeleteModal],
  );

  const deleteBrowserProfileOf = useCallback(
    (id: string, name: string) => {
      targets.current.mProfileIds = [];
      targets.current.mProfileId = id;
      rememberScroll();
      const shown = escapeHtml(name);
      if (twoFaEnabled) gate.ask(`${t('Delete')} profile <b>${shown}</b>?`, confirmTwoFA);
      else setModal({ show: true, title: `${t('Are you sure to delete')} profile <br /><b>${shown}</b>?` });
    },
    [targets, rememberScroll, twoFaEnabled, gate, t, confirmTwoFA],
  );

  /** The toolbar's "Delete": the checked shown profiles of `type` 1, in displayed order. */
  const deleteChecked = useCallback(
    (checkedShown: readonly DisplayedProfile[]) => {
      const own = checkedShown.filter((p) => p.type === 1);
      if (own.length === 0) return;
      targets.current.mProfileIds = own.map((p) => String(p.id));
      if (own.length === 1) {
        deleteBrowserProfileOf(String(own[0]!.id), String(own[0]!.name ?? ''));
        return;
      }
      rememberScroll();
      const count = own.length;
      if (twoFaEnabled) gate.ask(`${t('Delete')} <b>${count}</b> profiles?`, confirmTwoFA);
      else setModal({ show: true, title: `${t('Are you sure to delete')} <b>${count}</b> profiles?` });
    },
    [targets, deleteBrowserProfileOf, rememberScroll, twoFaEnabled, gate, t, confirmTwoFA],
  );

  return {
    deleteModal: modal,
    deleteBrowserProfile: deleteBrowserProfileOf,
    deleteChecked,
    handleDeleteProfileFromDeleteModal,
    handleCloseDeleteModal,
  };
}
