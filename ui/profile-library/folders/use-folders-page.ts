import { notifications } from '@mantine/notifications';
import { escape as escapeHtml } from 'lodash-es';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FolderEntry, FolderRecord, ShareRole } from '../../../common/records/folder-share';
import { isSuccessEnvelope } from '../../server/envelope-success';
import {
  CreateFolder,
  ListOfFoldersUserCanUse,
  RemoveFolder,
  UpdateFolder,
} from '../../server/folder-operations';
import type { HttpAnswer } from '../../server/http-shapes';
import {
  ChangePermissionToUseFolder,
  ListOfPermissionsByFolder,
  RemoveUserFromFolder,
  ShareMyFolder,
} from '../../server/sharing-operations';
import { isCurrentToken } from '../../shell/answer-wait';
import { app } from '../../shell/bridge/app';
import { serverErrors, showErrorToast } from '../../shell/dialogs/error-toast';
import { readRecord, writeValue } from '../../shell/local-store';
import { STORE_KEYS } from '../../shell/store-keys';
import { useWaitedSpinner } from '../../shell/use-waited-spinner';
import type { ShareEntry } from '../share/share-entry';

const ok = (answer: HttpAnswer | undefined) => !!answer && isSuccessEnvelope(answer.data);
const toast = (message: string) =>
  notifications.show({ color: 'red', message, autoClose: 1000, withCloseButton: false });

export const NO_RECIPIENT = 'The Recipient’s account does not exist.';

/** State and operations of the folders page. */
export function useFoldersPage() {
  const { t } = useTranslation();
  // Timers and late answers read the current translation without making the page load again.
  const tRef = useRef(t);
  tRef.current = t;
  const [auth] = useState(() => readRecord(STORE_KEYS.auth) as { token?: string; user?: { email?: string } });
  const token = auth?.token ?? '';
  const [folderName, setFolderName] = useState('');
  const [folders, setFolders] = useState<FolderEntry[]>([]);
  const [deleteTitle, setDeleteTitle] = useState<string | null>(null);
  const [share, setShare] = useState({ show: false, title: '', data: [] as ShareEntry[], role: '' });
  const [notice, setNotice] = useState('');
  const folderId = useRef('');
  // The spinner of a creation or a deletion ends with its list, or gives up after the answer wait.
  const { loading, setLoading, mounted } = useWaitedSpinner(() => showErrorToast(tRef.current));

  const fetchListOfFoldersUserCanUse = useCallback(() => {
    ListOfFoldersUserCanUse(
      token,
      (answer) => {
        const list = (answer?.data as { result?: unknown })?.result;
        if (!Array.isArray(list) || !isCurrentToken(token)) return;
        writeValue(STORE_KEYS.folders, JSON.stringify(list));
        if (!mounted.current) return;
        setFolders(list as FolderEntry[]);
        setLoading(false);
      },
      () => setLoading(false),
    );
  }, [token, setLoading, mounted]);

  useEffect(() => {
    app.setTitle('Folders');
    fetchListOfFoldersUserCanUse();
  }, [fetchListOfFoldersUserCanUse]);

  const handleCreateFolder = () => {
    if (folderName === '') return toast(t('Blank Folder Name'));
    const name = folderName.trim();
    if (name === '') return toast(t('Invalid folder name'));
    setLoading(true);
    const done = (answer?: HttpAnswer) => {
      if (ok(answer) && isCurrentToken(token)) {
        const entry = (answer!.data as { result?: FolderEntry }).result;
        if (entry) {
          const stored = readRecord(STORE_KEYS.folders);
          writeValue(STORE_KEYS.folders, JSON.stringify([...(Array.isArray(stored) ? stored : []), entry]));
          if (mounted.current) setFolders((list) => [...list, entry]);
        }
      } else if (mounted.current) showErrorToast(t, answer);
      if (!mounted.current) return;
      setFolderName('');
      setLoading(false);
      fetchListOfFoldersUserCanUse();
    };
    CreateFolder(name, '', token, done, (failure) => {
      if (mounted.current) showErrorToast(t, failure);
      if (!mounted.current) return;
      setFolderName('');
      setLoading(false);
      fetchListOfFoldersUserCanUse();
    });
  };

  const renameLocally = (id: string, name: string) =>
    setFolders((list) =>
      list.map((e) => (e.folder?.id === id ? { ...e, folder: { ...e.folder, name } } : e)),
    );

  const handleRenameFolder = (id: string, name: string) => {
    const before = folders.find((e) => e.folder?.id === id)?.folder?.name ?? '';
    renameLocally(id, name);
    const refused = (outcome: unknown) => {
      if (!mounted.current) return;
      renameLocally(id, before);
      showErrorToast(t, outcome);
    };
    UpdateFolder(id, name, '', token, (answer) => (ok(answer) ? undefined : refused(answer)), refused);
  };

  const handleRemoveFolder = (id: string, name: string) => {
    folderId.current = id;
    setDeleteTitle(`Are you sure to delete folder <br /><b>${escapeHtml(name)}</b>?`);
  };
  const handleCloseDeleteModal = () => setDeleteTitle(null);
  const handleDeleteFolderFromDeleteModal = () => {
    setLoading(true);
    setDeleteTitle(null);
    const after = (outcome?: unknown) => {
      if (outcome !== undefined && mounted.current) showErrorToast(t, outcome);
      fetchListOfFoldersUserCanUse();
      folderId.current = '';
    };
    RemoveFolder(folderId.current, token, (answer) => after(ok(answer) ? undefined : answer), after);
  };

  const loadShares = (id: string, role: string) => {
    ListOfPermissionsByFolder(id, token, (answer) => {
      if (!mounted.current || folderId.current !== id) return;
      const list = (answer?.data as { result?: unknown })?.result;
      setShare((s) => ({ ...s, data: Array.isArray(list) ? (list as ShareEntry[]) : [], role }));
    });
  };

  const handleShowShareModal = (folder: FolderRecord, role: string) => {
    folderId.current = folder.id;
    setShare((s) => ({
      ...s,
      show: true,
      title: `Share folder: <b>${escapeHtml(folder.name)}</b>`,
      data: [],
    }));
    loadShares(folder.id, role);
  };
  const handleCloseShareModal = () => setShare((s) => ({ ...s, show: false, title: '', data: [] }));

  const reloadSharesAfterRefusal = (outcome: unknown) => {
    if (!mounted.current) return;
    showErrorToast(t, outcome);
    loadShares(folderId.current, share.role);
  };

  const handleSendInviteShareModal = (email: string, role: string, sent?: () => void) => {
    if (!email) return;
    if (share.data.some((e) => e.email === email)) {
      notifications.show({ color: 'red', message: t('Email already exists!'), autoClose: 800 });
      return;
    }
    const refused = (outcome: unknown) => {
      if (!mounted.current) return;
      const errors = serverErrors(outcome);
      // The notice shows HTML: the server's text goes in escaped.
      setNotice(escapeHtml(errors ? t(errors) : t(NO_RECIPIENT)));
    };
    ShareMyFolder(
      folderId.current,
      email,
      role as ShareRole,
      token,
      (answer) => {
        if (!ok(answer)) return refused(answer);
        if (!mounted.current) return;
        const entry = (answer.data as { result?: ShareEntry }).result;
        if (entry) setShare((s) => ({ ...s, data: [...s.data, entry] }));
        notifications.show({ color: 'green', message: t('Invitation sent'), autoClose: 1500 });
        sent?.();
      },
      refused,
    );
  };

  const handleChangeRoleShareModal = (shareId: string, role: string) => {
    ChangePermissionToUseFolder(
      shareId,
      role as ShareRole,
      token,
      (answer) => (ok(answer) ? undefined : reloadSharesAfterRefusal(answer)),
      reloadSharesAfterRefusal,
    );
  };

  const handleRemoveUserShareModal = (shareId: string) => {
    setShare((s) => ({ ...s, data: s.data.filter((e) => e.id !== shareId) }));
    RemoveUserFromFolder(
      shareId,
      token,
      (answer) => (ok(answer) ? undefined : reloadSharesAfterRefusal(answer)),
      reloadSharesAfterRefusal,
    );
  };

  return {
    t,
    loading,
    folderName,
    setFolderName,
    folders,
    deleteTitle,
    share,
    notice,
    closeNotice: () => setNotice(''),
    handleCreateFolder,
    handleRenameFolder,
    handleRemoveFolder,
    handleCloseDeleteModal,
    handleDeleteFolderFromDeleteModal,
    handleShowShareModal,
    handleCloseShareModal,
    handleSendInviteShareModal,
    handleChangeRoleShareModal,
    handleRemoveUserShareModal,
  };
}
