import { notifications } from '@mantine/notifications';
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AccountRecord } from '../../common/records/account';
import type { RunningStateMap } from '../../common/records/running-state';
import { browserProfileList, isSuccessEnvelope, ListOfFoldersUserCanUse } from '../server/rest-client';
import { browser } from '../shell/bridge/browser';
import { readRecord, readText, removeItem, writeRecord, writeValue } from '../shell/local-store';
import { STORE_KEYS } from '../shell/store-keys';
import { useWaitedSpinner } from '../shell/use-waited-spinner';
import { type ColumnRecord, columnsFromStored, DEFAULT_COLUMNS, orderedColumns } from './column-settings';
import { deriveDisplayed, parseCachedList } from './list-derivation';
import { NO_SORT, type SortColumn, type SortStates, sortByColumn } from './list-sort';
import type { DisplayedProfile, FolderEntry, FolderRecord, ProfileListItem } from './profile-item';
import { isCurrentToken } from './store-guards';

/** The cached list read: null when the host holds none, undefined when its text does not parse. */
type CachedList = ProfileListItem[] | null | undefined;

const readCachedText = (text: unknown): CachedList =>
  typeof text === 'string' && text !== '' ? parseCachedList(text) : null;

/** The toast of a first load that brought no list: the server's text, else the general one. */
function showLoadFailure(t: TFunction, errors: unknown) {
  notifications.show({
    color: 'red',
    message:
      typeof errors === 'string' && errors !== '' ? t(errors) : t('An error occurred, please try again'),
  });
}

export interface ProfileListOptions {
  auth: AccountRecord;
  os: string;
  t: TFunction;
  /** Restores a remembered window offset (the page's `handleScrollTo`). */
  scrollTo: (offset: string | number | undefined) => void;
}

/** The list model: the whole list, the displayed list, tabs, check marks, columns and the sort. */
export function useProfileList({ auth, os, t, scrollTo }: ProfileListOptions) {
  const token = auth.token;
  const [whole, setWhole] = useState<ProfileListItem[]>([]);
  const [checked, setChecked] = useState<ReadonlySet<string>>(() => new Set());
  const [search, setSearch] = useState('');
  const [tabIndex, setTabIndex] = useState<number | string>(0);
  const [folderEntries, setFolderEntries] = useState<FolderEntry[]>([]);
  const [running, setRunning] = useState<RunningStateMap>({});
  const wholeRef = useRef<ProfileListItem[]>([]);
  // No cache and no answer within the answer wait: the first load counts as failed, and the
  // empty state shows until an answer (a late one too) fills the list.
  const { loading, setLoading } = useWaitedSpinner(() => {
    if (wholeRef.current.length === 0) showLoadFailure(t, undefined);
  });
  const [sortStates, setSortStates] = useState<SortStates>(NO_SORT);
  const [cols, setCols] = useState<ColumnRecord | undefined>(undefined);
  const [shownColumns, setShownColumns] = useState<ColumnRecord>(DEFAULT_COLUMNS);
  const [dialogSwitches, setDialogSwitches] = useState<ColumnRecord>(() => {
    const all = { ...DEFAULT_COLUMNS };
    for (const k of Object.keys(all) as (keyof ColumnRecord)[]) all[k] = false;
    return all;
  });
  const [displaySettingsOpen, setDisplaySettingsOpen] = useState(false);

  const mounted = useRef(true);
  const fillSeq = useRef(0);
  const shownServerFill = useRef(0);
  const foldersReceived = useRef(false);
  const folderCount = useRef(0);
  const tabRef = useRef<number | string>(0);
  tabRef.current = tabIndex;
  wholeRef.current = whole;
  const runningRef = useRef(running);
  runningRef.current = running;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const folders: FolderRecord[] = useMemo(() => folderEntries.map((e) => e.folder), [folderEntries]);
  const tabs = useMemo(() => ['All', ...folders.map((f) => String(f.name ?? ''))], [folders]);

  const displayed: DisplayedProfile[] = useMemo(
    () => deriveDisplayed({ whole, checked, search, tabIndex, folders, running }),
    [whole, checked, search, tabIndex, folders, running],
  );

  const replaceWhole = useCallback((list: ProfileListItem[]) => {
    setWhole(list);
    setChecked(new Set());
  }, []);

  const onTabSelected = useCallback((k: number | string) => {
    if (String(k) === String(tabRef.current)) return;
    tabRef.current = k;
    setChecked(new Set());
    setTabIndex(k);
  }, []);

  const setLastUIPosition = useCallback(() => {
    setTimeout(() => {
      if (!mounted.current) return;
      const tab = readText(STORE_KEYS.TAB_INDEX);
      const scroll = readText(STORE_KEYS.SCROLL_POSITION);
      if (!tab || !scroll) return;
      const k = Number(tab);
      // A folder tab waits for the folder list; one beyond the tabs falls back to "All".
      if (k > 0 && !foldersReceived.current) return;
      onTabSelected(Number.isInteger(k) && k > 0 && k <= folderCount.current ? k : 0);
      scrollTo(scroll);
      removeItem(STORE_KEYS.TAB_INDEX);
      removeItem(STORE_KEYS.SCROLL_POSITION);
    }, 100);
  }, [onTabSelected, scrollTo]);

  // The host's copy is asked for and read while the page waits to fetch: a long list then shows
  // as soon as the fetches start, not one bridge round trip and a parse later.
  const earlyCache = useRef<Promise<CachedList> | null>(null);
  const prefetchCache = useCallback(() => {
    earlyCache.current = new Promise((resolve) =>
      browser.loadCacheBrowserProfiles((text) => resolve(readCachedText(text))),
    );
  }, []);

  const fetchBrowserProfiles = useCallback(() => {
    const fill = ++fillSeq.current;
    let cacheShown = false;
    let serverAnswered = false;
    const early = earlyCache.current;
    earlyCache.current = null;
    const cached =
      early ??
      new Promise<CachedList>((resolve) =>
        browser.loadCacheBrowserProfiles((text) => resolve(readCachedText(text))),
      );
    void cached.then((list) => {
      if (!mounted.current || shownServerFill.current >= fill) return;
      if (list === undefined) return;
      if (list === null) {
        // An empty cache after the server has answered must not bring the spinner back.
        if (!serverAnswered) setLoading(true);
        return;
      }
      cacheShown = true;
      replaceWhole(list);
      setLastUIPosition();
    });
    browserProfileList(os, token, (answer) => {
      if (!mounted.current || shownServerFill.current >= fill) return;
      serverAnswered = true;
      setLoading(false);
      const data = answer?.data;
      if (isSuccessEnvelope(data) && Array.isArray(data.result)) {
        shownServerFill.current = fill;
        if (isCurrentToken(token)) browser.cacheBrowserProfiles(JSON.stringify(data.result));
        replaceWhole(
          data.result.filter(
            (x: unknown): x is ProfileListItem => typeof x === 'object' && x !== null && !Array.isArray(x),
          ),
        );
      } else if (!cacheShown && wholeRef.current.length === 0) {
        showLoadFailure(t, data?.errors);
      }
      setLastUIPosition();
    });
  }, [os, token, t, replaceWhole, setLastUIPosition, setLoading]);

  const fetchFolders = useCallback(() => {
    ListOfFoldersUserCanUse(token, (answer) => {
      if (!mounted.current) return;
      const result = answer?.data?.result;
      if (!Array.isArray(result)) return;
      const entries = result.filter(
        (e: unknown): e is FolderEntry =>
          typeof e === 'object' &&
          e !== null &&
          typeof (e as FolderEntry).folder === 'object' &&
          !!(e as FolderEntry).folder,
      );
      if (isCurrentToken(token)) writeRecord(STORE_KEYS.folders, entries);
      foldersReceived.current = true;
      folderCount.current = entries.length;
      setFolderEntries(entries);
      setLastUIPosition();
    });
  }, [token, setLastUIPosition]);

  const fetchColsTableProfile = useCallback(() => {
    const record = columnsFromStored(readRecord(STORE_KEYS.COLS_TABLE_PROFILE));
    if (record) {
      setCols(record);
      setShownColumns(record);
      setDialogSwitches(record);
    } else setDialogSwitches(DEFAULT_COLUMNS);
  }, []);

  const handleColTableProfile = useCallback(
    (record?: ColumnRecord) => {
      if (record && displaySettingsOpen) {
        const ordered = orderedColumns(record);
        setCols(ordered);
        setShownColumns(ordered);
        writeRecord(STORE_KEYS.COLS_TABLE_PROFILE, { table: ordered });
        setDisplaySettingsOpen(false);
        return;
      }
      setDisplaySettingsOpen((open) => !open);
    },
    [displaySettingsOpen],
  );

  const handleCheckboxOnCheck = useCallback((id: string) => {
    setChecked((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  /** Sets or clears the check marks of the given ids at once (the header check box, the toolbar). */
  const setCheckedIds = useCallback((ids: Iterable<string>, on: boolean) => {
    setChecked((prev) => {
      const next = new Set(prev);
      for (const id of ids) {
        if (on) next.add(id);
        else next.delete(id);
      }
      return next;
    });
  }, []);

  /**
   * The header check box: the shown profiles take `on`; on "All" every other profile is unchecked,
   * on a folder tab only that folder's hidden profiles are, and profiles outside it keep their mark.
   */
  const checkAllShown = useCallback(
    (on: boolean) => {
      const needle = search.toLowerCase();
      const matches = (p: ProfileListItem) =>
        typeof p.name === 'string' && p.name !== '' && p.name.toLowerCase().includes(needle);
      const k = Number(tabIndex) || 0;
      const folderId = k === 0 ? undefined : folders[k - 1]?.id;
      setChecked((prev) => {
        if (k !== 0 && folderId === undefined) return prev;
        const next = k === 0 ? new Set<string>() : new Set(prev);
        for (const p of wholeRef.current) {
          const id = String(p.id);
          if (folderId !== undefined && (!p.folder || String(p.folder.id) !== String(folderId))) continue;
          next.delete(id);
          if (on && matches(p)) next.add(id);
        }
        return next;
      });
    },
    [search, tabIndex, folders],
  );

  const uncheckAll = useCallback(() => setChecked(new Set()), []);
  const currentWhole = useCallback(() => wholeRef.current, []);

  /** Takes profiles out of the whole list, keeping the others' marks; answers the list left. */
  const removeProfiles = useCallback((ids: readonly string[]) => {
    const gone = new Set(ids.map(String));
    const left = wholeRef.current.filter((p) => !gone.has(String(p.id)));
    wholeRef.current = left;
    setWhole(left);
    setChecked((prev) => new Set([...prev].filter((id) => !gone.has(id))));
    return left;
  }, []);

  /** Replaces the whole list (every mark cleared), at once for answers that arrive before a redraw. */
  const setProfiles = useCallback(
    (list: ProfileListItem[]) => {
      wholeRef.current = list;
      replaceWhole(list);
    },
    [replaceWhole],
  );

  const sortRef = useRef<SortStates>(NO_SORT);
  const sort = useCallback((column: SortColumn) => {
    const { list, state } = sortByColumn(
      wholeRef.current,
      column,
      sortRef.current[column],
      runningRef.current,
    );
    sortRef.current = { ...sortRef.current, [column]: state };
    wholeRef.current = list;
    setWhole(list);
    setSortStates(sortRef.current);
  }, []);

  const onRunningState = useCallback((map: RunningStateMap) => {
    const safe = typeof map === 'object' && map !== null && !Array.isArray(map) ? map : {};
    writeRecord(STORE_KEYS.profileRunningState, safe);
    setRunning(safe);
  }, []);

  return {
    whole,
    displayed,
    checkedIds: checked,
    search,
    setSearch,
    tabIndex,
    tabs,
    folders,
    folderEntries,
    running,
    onRunningState,
    loading,
    sortStates,
    sort,
    cols,
    shownColumns,
    dialogSwitches,
    setDialogSwitches,
    displaySettingsOpen,
    handleColTableProfile,
    prefetchCache,
    fetchBrowserProfiles,
    fetchFolders,
    fetchColsTableProfile,
    onTabSelected,
    handleCheckboxOnCheck,
    setCheckedIds,
    checkAllShown,
    uncheckAll,
    removeProfiles,
    setProfiles,
    /** The whole list as it is now, for answers that arrive later. */
    currentWhole,
    /** Stores the remembered tab and offset (before the editors open). */
    rememberPosition: (offset: number) => {
      writeValue(STORE_KEYS.SCROLL_POSITION, Math.round(offset));
      writeValue(STORE_KEYS.TAB_INDEX, String(tabRef.current));
    },
  };
}

export type ProfileListModel = ReturnType<typeof useProfileList>;
