import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';
import { type RefObject, useCallback, useRef, useState } from 'react';
import {
  AddProfilesToFolder,
  AddProfileToFolder,
  isSuccessEnvelope,
  ListFolders,
  RemoveFolderFromProfiles,
  RemoveProfileOnFolder,
} from '../../server/rest-client';
import { browser } from '../../shell/bridge/browser';
import { GENERIC_ERROR, serverErrors } from '../../shell/dialogs/error-toast';
import type { FolderEntry, FolderRecord, ProfileListItem } from '../profile-item';
import type { ActionTargets } from '../toolbar/action-targets';

export interface FolderPickerOptions {
  token: string;
  t: TFunction;
  targets: RefObject<ActionTargets>;
  /** The page's folder list, where a moved profile finds the record it stores as `folder`. */
  folders: readonly FolderRecord[];
  currentWhole: () => ProfileListItem[];
  setProfiles: (list: ProfileListItem[]) => void;
  selectAllTab: () => void;
  rememberScroll: () => void;
  restoreScroll: () => void;
}

const ownerEntries = (result: unknown): FolderEntry[] =>
  Array.isArray(result)
    ? result.filter(
        (e): e is FolderEntry =>
          typeof e === 'object' &&
          e !== null &&
          e.role === 'owner' &&
          typeof e.folder === 'object' &&
          !!e.folder,
      )
    : [];

/** The folder picker's state and the four folder moves it and the toolbar start. */
export function useFolderPicker(o: FolderPickerOptions) {
  const {
    token,
    t,
    targets,
    folders,
    currentWhole,
    setProfiles,
    selectAllTab,
    rememberScroll,
    restoreScroll,
  } = o;
  const [show, setShow] = useState(false);
  const [title, setTitle] = useState('');
  const [data, setData] = useState<FolderEntry[]>([]);
  const [ownerFolders, setOwnerFolders] = useState<FolderEntry[]>([]);
  const [mFolderId, setFolderId] = useState('');
  // Each opening's folder answer fills only that opening.
  const opening = useRef(0);

  const open = useCallback(
    (heading: string, folderId: string) => {
      setOwnerFolders([]);
      setData([]);
      setFolderId(folderId);
      setTitle(heading);
      setShow(true);
      const mine = ++opening.current;
      ListFolders(token, (answer) => {
        const body = answer?.data;
        if (mine !== opening.current) return;
        if (!isSuccessEnvelope(body) || body.result === undefined || body.result === null) return;
        const owned = ownerEntries(body.result);
        setOwnerFolders(owned);
        setData(owned);
      });
    },
    [token],
  );

  const handleManageinFolder = useCallback(
    (id: string, folderId: string | undefined, name: string) => {
      targets.current.mProfileIds = [];
      targets.current.mProfileId = id;
      rememberScroll();
      open(`Add profile ${name} to folder?`, folderId ?? '');
    },
    [targets, rememberScroll, open],
  );

  /** The toolbar's picker for several profiles; no folder is marked. */
  const openForMany = useCallback(
    (ids: string[]) => {
      targets.current.mProfileIds = ids;
      rememberScroll();
      open(`Add ${ids.length} profiles to folder`, '');
    },
    [targets, rememberScroll, open],
  );

  const search = useCallback(
    (text: string) => setData(ownerFolders.filter((e) => String(e.folder.name ?? '').includes(text))),
    [ownerFolders],
  );

  const handleCloseManageinFolder = useCallback(() => {
    opening.current++;
    targets.current.mProfileId = '';
    setFolderId('');
    setShow(false);
    setData([]);
    restoreScroll();
  }, [targets, restoreScroll]);

  const commit = useCallback(
    (change: (item: ProfileListItem) => ProfileListItem) => {
      const list = currentWhole().map(change);
      setProfiles(list);
      browser.cacheBrowserProfiles(JSON.stringify(list));
    },
    [currentWhole, setProfiles],
  );

  // A refused move must not look like success.
  const refused = useCallback(
    (answer: unknown) => {
      const errors = serverErrors(answer);
      notifications.show({ color: 'red', message: errors ? t(errors) : t(GENERIC_ERROR), autoClose: 2000 });
    },
    [t],
  );

  const handleChangeFolderManageinFolder = useCallback(
    (folder: string) => {
      const ids = [...targets.current.mProfileIds];
      const record = (id: unknown) => folders.find((f) => String(f.id) === String(id));
      if (ids.length === 0) {
        AddProfileToFolder(
          targets.current.mProfileId,
          folder,
          token,
          (answer) => {
            const body = answer?.data;
            if (!isSuccessEnvelope(body)) return refused(answer);
            const result = body.result as { id?: unknown; folder?: unknown } | undefined;
            const found = record(result?.folder);
            if (!found) return;
            commit((p) => (String(p.id) === String(result?.id) ? { ...p, folder: found } : p));
          },
          refused,
        );
      } else if (folder === 'null') {
        RemoveFolderFromProfiles(
          ids,
          token,
          (answer) => {
            if (!isSuccessEnvelope(answer?.data)) return refused(answer);
            commit((p) => {
              if (!ids.includes(String(p.id))) return p;
              const { folder: _gone, ...rest } = p;
              return rest as ProfileListItem;
            });
          },
          refused,
        );
      } else {
        const found = record(folder);
        // A folder the page does not know leaves the list as it is, as for one profile.
        AddProfilesToFolder(
          ids,
          folder,
          token,
          (answer) => {
            if (!isSuccessEnvelope(answer?.data)) return refused(answer);
            if (found) commit((p) => (ids.includes(String(p.id)) ? { ...p, folder: found } : p));
          },
          refused,
        );
      }
      handleCloseManageinFolder();
    },
    [targets, folders, token, commit, refused, handleCloseManageinFolder],
  );

  const handleRemoveProfileOnFolder = useCallback(() => {
    RemoveProfileOnFolder(
      targets.current.mProfileId,
      token,
      (answer) => {
        const body = answer?.data;
        if (isSuccessEnvelope(body)) {
          const id = (body.result as { id?: unknown } | undefined)?.id;
          commit((p) => {
            if (String(p.id) !== String(id)) return p;
            const { folder: _gone, ...rest } = p;
            return rest as ProfileListItem;
          });
        } else refused(answer);
        selectAllTab();
      },
      (failure) => {
        refused(failure);
        selectAllTab();
      },
    );
    handleCloseManageinFolder();
  }, [targets, token, commit, refused, selectAllTab, handleCloseManageinFolder]);

  return {
    picker: { show, title, data, mFolderId },
    handleManageinFolder,
    openForMany,
    search,
    handleChangeFolderManageinFolder,
    handleRemoveProfileOnFolder,
    handleCloseManageinFolder,
  };
}
