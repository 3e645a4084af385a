import { NoticeModal } from '../../shell/dialogs/NoticeModal';
import { TwoFactorDialog } from '../../shell/dialogs/TwoFactorDialog';
import { ShareDialog } from '../share/ShareDialog';
import { useProfileSharing } from '../share/use-profile-sharing';
import { AddExtensionsDialog } from './AddExtensionsDialog';
import { ChangeProxyDialog } from './ChangeProxyDialog';
import { DuplicateProfileDialog } from './DuplicateProfileDialog';
import type { DialogContext } from './dialog-context';
import { TransferOwnershipDialog } from './TransferOwnershipDialog';
import { useBulkChanges } from './use-bulk-changes';
import { useDuplicate } from './use-duplicate';
import { useLiveList } from './use-live-list';
import { useTransfer } from './use-transfer';

/**
 * The profile list's dialogs for duplicating, transferring, bulk proxy and extension changes and
 * sharing: the operations that open them (row menu and toolbar) and their elements, drawn once.
 */
export function useProfileDialogs(ctx: DialogContext) {
  const { model, auth, t } = ctx;
  const token = auth.token;
  const live = useLiveList(ctx);
  const duplicate = useDuplicate(live, token, t, model.folderEntries);
  const transfer = useTransfer(live, auth, t);
  const bulk = useBulkChanges(live, token, t, model.fetchBrowserProfiles);
  const sharing = useProfileSharing(live, token, t, model.fetchBrowserProfiles);
  const notice = transfer.notice || sharing.notice;
  const closeNotice = () => {
    transfer.closeNotice();
    sharing.closeNotice();
  };

  const elements = (
    <>
      <DuplicateProfileDialog t={t} {...duplicate.dialog} />
      <TransferOwnershipDialog ref={transfer.refTransferModal} t={t} {...transfer.dialog} />
      <TwoFactorDialog
        t={t}
        open={transfer.twoFactor !== undefined}
        subtitle={transfer.twoFactor?.subtitle}
        onClose={transfer.closeTwoFactor}
        onConfirm={(code, done) => transfer.twoFactor?.confirm(code, done)}
      />
      <ChangeProxyDialog t={t} {...bulk.proxyDialog} />
      <AddExtensionsDialog t={t} {...bulk.extensionsDialog} />
      <ShareDialog {...sharing.dialog} email={String(auth.user?.email ?? '')} />
      <NoticeModal
        t={t}
        show={notice !== ''}
        title={notice}
        close={closeNotice}
        back={closeNotice}
        hide={closeNotice}
      />
    </>
  );

  return {
    /** Row menu "Sharing", and the toolbar's "Share Profile" with one profile. */
    shareProfile: sharing.shareProfile,
    /** Toolbar "Share Profile" with several profiles (owners' and admins' ids of the whole list). */
    shareProfiles: sharing.shareProfiles,
    /** Row menu "Duplicate". */
    cloneBrowserProfile: duplicate.cloneBrowserProfile,
    /** Toolbar "Transfer", given the checked, shown profiles: those the account owns are transferred. */
    openTransfer: transfer.openTransfer,
    /** Toolbar "Add Proxy" and "Add Extension", given the checked, shown profiles: those of owners and admins change. */
    openChangeProxy: bulk.openChangeProxy,
    openAddExtensions: bulk.openAddExtensions,
    elements,
  };
}

export type ProfileDialogs = ReturnType<typeof useProfileDialogs>;
