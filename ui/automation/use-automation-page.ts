import { notifications } from '@mantine/notifications';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import type { ScriptRecord } from '../../common/automation/records';
import { isSuccessEnvelope } from '../server/envelope-success';
import { ListFolders } from '../server/folder-operations';
import { browserProfileList } from '../server/profile-operations';
import { app } from '../shell/bridge/app';
import { automation } from '../shell/bridge/automation';
import { showErrorToast } from '../shell/dialogs/error-toast';
import { hostOsCode } from '../shell/host-platform';
import { readRecord } from '../shell/local-store';
import { STORE_KEYS } from '../shell/store-keys';
import { useWaitedSpinner } from '../shell/use-waited-spinner';
import {
  isResetSignal,
  setFolder,
  setGroupTagUser,
  setProfile,
  setScreen,
  setTagSelectedOwn,
  setTagSelectedSys,
} from './automation-slice';
import { SCREEN } from './constants';
import type { PageAction } from './page-actions';
import { fileProfiles, selectionFolders } from './profile-selection';
import { RunControl, type RunSettings, type RunView } from './run-control';
import { replaceById, type ScriptItem, userTags } from './script-lists';
import { readScripts, writeScripts } from './script-storage';
import { type RootState, useAppDispatch, useAutomation } from './store';

export const STORE_REFUSED = 'The scripts could not be stored';
const NO_TAG = { type: null, name: '' };

/** State and actions of the automation page. */
export function useAutomationPage() {
  const { t } = useTranslation();
  const tRef = useRef(t);
  tRef.current = t;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const screen = useAutomation((s) => s.screen);
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const [auth] = useState(() => readRecord(STORE_KEYS.auth) as { token?: string } | undefined);
  const token = auth?.token ?? '';
  const { loading, setLoading, mounted } = useWaitedSpinner(() => showErrorToast(tRef.current));
  const [listScript, setListScript] = useState<ScriptRecord[]>(readScripts);
  const listRef = useRef(listScript);
  listRef.current = listScript;
  const [detail, setDetail] = useState<{ index: number; item?: ScriptItem }>({ index: -1 });
  const screenBefore = useRef<string>(SCREEN.MAIN);
  // A new key builds the script lists view anew (the top bar's reset).
  const [viewKey, setViewKey] = useState(0);
  const [run, setRun] = useState<RunView>({ isRunProfiles: false, isRunDone: false, scriptRun: undefined });
  const [stopping, setStopping] = useState(false);
  const [toolbarTop, setToolbarTop] = useState(false);
  // The host's alerts (a failed run's reason, a profile already open) while the page is shown.
  const [alert, setAlert] = useState('');

  const control = useRef<RunControl | undefined>(undefined);
  control.current ??= new RunControl({
    dispatch: (action) => dispatch(action as never),
    slice: () => store.getState().automation.present,
    start: (request, cb) => automation.start(request, cb),
    stop: () => automation.stop(),
    toastError: (message, ms) => notifications.show({ color: 'red', message, autoClose: ms }),
    t: (key) => tRef.current(key),
    onChange: (view) => {
      if (mounted.current) setRun(view);
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per showing of the page
  useEffect(() => {
    if (!isResetSignal(screenRef.current)) dispatch(setScreen(SCREEN.MAIN));
    dispatch(setGroupTagUser(userTags(listRef.current)));
    setLoading(true);
    ListFolders(token, (answer) => {
      if (!mounted.current) return;
      const data = answer?.data as { result?: unknown } | undefined;
      const folders = isSuccessEnvelope(data) ? selectionFolders(data.result) : [];
      browserProfileList(hostOsCode(), token, (listAnswer) => {
        if (!mounted.current) return;
        const list = listAnswer?.data as { result?: unknown } | undefined;
        if (isSuccessEnvelope(list) && Array.isArray(list.result)) {
          const filed = fileProfiles(folders, list.result);
          dispatch(setFolder(filed.folders));
          dispatch(setProfile(filed.profiles));
        }
        setLoading(false);
      });
    });
    app.showAlert((text) => setAlert(typeof text === 'string' ? text : String(text ?? '')));
    const onScroll = () => setToolbarTop(window.scrollY > 500);
    window.addEventListener('scroll', onScroll);
    const runs = control.current!;
    return () => {
      window.removeEventListener('scroll', onScroll);
      // Leaving ends a run as Stop does, so no browser is left running unseen.
      runs.dispose();
      automation.clearRendererBindings();
      app.clearRendererBindings();
    };
  }, []);

  // The top bar's reset signal: back to MAIN without filters, the lists view built anew.
  useEffect(() => {
    if (!isResetSignal(screen)) return;
    dispatch(setScreen(SCREEN.MAIN));
    dispatch(setTagSelectedSys(NO_TAG));
    dispatch(setTagSelectedOwn(NO_TAG));
    setViewKey((k) => k + 1);
  }, [screen, dispatch]);

  /** Stores the whole list; false, with an error toast and nothing changed, when the store refuses it. */
  const storeList = useCallback((list: ScriptRecord[]): boolean => {
    try {
      writeScripts(list);
    } catch (error) {
      const why = error instanceof Error ? error.message : '';
      notifications.show({
        color: 'red',
        message: `${tRef.current(STORE_REFUSED)}${why ? `: ${why}` : ''}`,
        autoClose: 4000,
      });
      return false;
    }
    listRef.current = list;
    setListScript(list);
    return true;
  }, []);

  const stop = useCallback(async () => {
    setStopping(true);
    try {
      await control.current!.stopProfiles();
    } finally {
      if (mounted.current) setStopping(false);
    }
  }, [mounted]);

  const show = useCallback(
    (next: string) => {
      screenBefore.current = screenRef.current;
      dispatch(setScreen(next));
    },
    [dispatch],
  );

  const callBack = useCallback(
    (action: PageAction, payload?: unknown): boolean | undefined => {
      switch (action) {
        case 'SCREEN':
          show(payload as string);
          return;
        case 'GO_DETAIL_SCRIPT':
          setDetail(payload === -1 ? { index: -1 } : (payload as { index: number; item: ScriptItem }));
          show(SCREEN.DETAIL);
          return;
        case 'LEAVE': {
          const back = screenBefore.current;
          dispatch(setScreen(back === SCREEN.DETAIL || isResetSignal(back) ? SCREEN.MAIN : back));
          return;
        }
        case 'SAVE':
          return storeList(payload as ScriptRecord[]);
        case 'EDIT_SCRIPT': {
          const { id, item } = payload as { id: string; item: ScriptRecord };
          if (!listRef.current.some((s) => s.id === id)) return true;
          return storeList(replaceById(listRef.current, id, item));
        }
        case 'RUN':
          control.current!.runProfiles(payload as RunSettings);
          return;
        case 'STOP_RUN':
          void stop();
          return;
      }
    },
    [dispatch, show, storeList, stop],
  );

  return {
    t,
    loading,
    screen,
    listScript,
    detail,
    viewKey,
    run,
    stopping,
    toolbarTop,
    alert,
    closeAlert: () => setAlert(''),
    callBack,
    stop,
    closeRun: () => control.current!.close(),
  };
}
