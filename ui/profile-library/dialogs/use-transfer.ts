import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';
import { escape as escapeHtml } from 'lodash-es';
import { useCallback, useRef, useState } from 'react';
import type { AccountRecord } from '../../../common/records/account';
import { isSuccessEnvelope } from '../../server/envelope-success';
import { UpdateProfileOwner } from '../../server/profile-lifecycle-operations';
import { readRecord } from '../../shell/local-store';
import { STORE_KEYS } from '../../shell/store-keys';
import type { DisplayedProfile } from '../profile-item';
import type { TransferOwnershipHandle } from './TransferOwnershipDialog';
import { failureText, routeOfFailure } from './transfer-outcome';
import type { LiveList } from './use-live-list';

type Done = (accepted: boolean) => void;

/** The ownership transfer's page side: the request, its two-factor step and where failures go. */
export function useTransfer(live: LiveList, auth: AccountRecord, t: TFunction) {
  const [modalTransferring, setModalTransferring] = useState(false);
  const [twoFactor, setTwoFactor] = useState<{
    subtitle: string;
    confirm: (code: string, done: Done) => void;
  }>();
  const [notice, setNotice] = useState('');
  const refTransferModal = useRef<TransferOwnershipHandle>(null);
  const { whole, replaceList, mounted } = live;
  const token = auth.token;

  // Set by each opening: the count, the subtitle and the ids sent are the same set.
  const [targets, setTargets] = useState<DisplayedProfile[]>([]);
  /** The checked, shown profiles; those the account owns are transferred, in their order. */
  const openTransfer = useCallback((profiles: readonly DisplayedProfile[]) => {
    setTargets(profiles.filter((p) => p.role === 'owner'));
    setModalTransferring(true);
  }, []);

  const failureMessage = (text: string) =>
    text !== ''
      ? escapeHtml(t(text))
      : `${t("Can't transfer")}<br/>${t('An error occurred, please try again or contact our supports')}`;

  const succeeded = (ids: string[]) => {
    const gone = new Set(ids);
    replaceList(whole.current.filter((p) => !gone.has(String(p.id))));
  };

  const confirm = (recipient: string, password: string) => {
    const ids = targets.map((p) => String(p.id));
    const status = refTransferModal.current?.handleStatus;
    // The record stored after the page's account refresh knows a newly switched-on two-factor sign-in.
    const stored = readRecord<AccountRecord | undefined>(STORE_KEYS.auth, undefined);
    const user = stored?.token === token && stored.user ? stored.user : auth.user;

    if (user?.twoFaEnabled) {
      const subtitle =
        targets.length > 1
          ? `${t('Transfer')} <b>${targets.length} profiles?</b>`
          : `${t('Transfer')} profile <b>${escapeHtml(String(targets[0]?.name ?? ''))}?</b>`;
      setTwoFactor({
        subtitle,
        confirm: (code, done) =>
          UpdateProfileOwner(ids, recipient, password, token, code, (outcome) => {
            if (!mounted.current) return;
            if (isSuccessEnvelope(outcome?.data)) {
              done(true);
              setModalTransferring(false);
              setTwoFactor(undefined);
              status?.('success');
              return succeeded(ids);
            }
            done(false);
            const text = failureText(outcome);
            const route = routeOfFailure(text, true);
            if (route === 'twoFactor') {
              notifications.show({ color: 'red', message: t(text), autoClose: 1000 });
              return;
            }
            setTwoFactor(undefined);
            if (route === 'password') return status?.('step1');
            if (route === 'recipient') return status?.('step2');
            status?.('reset');
            setModalTransferring(false);
            setNotice(failureMessage(text));
          }),
      });
      status?.('step3');
      return;
    }

    UpdateProfileOwner(ids, recipient, password, token, '', (outcome) => {
      if (!mounted.current) return;
      if (isSuccessEnvelope(outcome?.data)) {
        setModalTransferring(false);
        status?.('success');
        return succeeded(ids);
      }
      const text = failureText(outcome);
      const route = routeOfFailure(text, false);
      if (route === 'password') return status?.('step1');
      if (route === 'recipient') return status?.('step2');
      setModalTransferring(false);
      status?.('reset');
      setNotice(failureMessage(text));
    });
  };

  return {
    openTransfer,
    refTransferModal,
    notice,
    closeNotice: () => setNotice(''),
    twoFactor,
    closeTwoFactor: () => {
      setTwoFactor(undefined);
      // The transfer dialog waits at step 2 for another try.
      refTransferModal.current?.handleStatus('step3');
    },
    dialog: {
      show: modalTransferring,
      close: () => setModalTransferring(false),
      count: targets.length,
      ownEmail: String(auth.user?.email ?? ''),
      confirm,
    },
  };
}
