import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { mathRandomInt } from '../../../common/fingerprint/version-choice';
import type { FolderRecord } from '../../../common/records/folder-share';
import type { ProfileSettings } from '../../../common/records/profile';
import { readProfileDetail } from '../../../common/records/read-profile-detail';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { isSuccessEnvelope } from '../../server/envelope-success';
import { ListOfFoldersUserCanUse } from '../../server/folder-operations';
import type { HttpAnswer, HttpFailure } from '../../server/http-shapes';
import {
  browserProfileDetail,
  UpdateJorvProfile,
  updateBrowserProfile,
} from '../../server/profile-operations';
import { isCurrentToken } from '../../shell/answer-wait';
import { browser } from '../../shell/bridge/browser';
import { GENERIC_ERROR } from '../../shell/dialogs/error-toast';
import { hostPlatform } from '../../shell/host-platform';
import { readRecord, readText, removeItem, writeRecord } from '../../shell/local-store';
import { ROUTES } from '../../shell/routes';
import { STORE_KEYS } from '../../shell/store-keys';
import { isPhoneSystem, type RuleContext } from '../generation/selection-rules';
import { offeredFolder, offeredFolders, usableEntries } from '../saving/folder-choice';
import { refusedBeforeSave, toast } from '../saving/save-checks';
import { drawNewProfile, hostSystemOf, initialEditorState } from '../state/editor-state';
import {
  type IdentityChoices,
  identityChoices,
  loadedEditorState,
  sameChoices,
  storedHardware,
  updateDevicePixelRatio,
} from '../state/loaded-profile';
import { useProfileEditor } from '../state/use-profile-editor';

export const NO_FOLDER = 'null';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the page keeps of the loaded profile to send back unchanged. */
interface Loaded {
  id: string;
  choices: IdentityChoices;
  userAgent: string;
  platform: string | null;
  /** The stored device model; recognition may name another device of the same size. */
  model: string | undefined;
  devicePixelRatio: number;
}

/** State and operations of the update editor. */
export function useUpdatePage(catalogue: UserAgentCatalogue, token: string) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [page] = useState(() => {
    const auth = readRecord(STORE_KEYS.auth) as { user?: { id?: unknown } } | undefined;
    const draws = drawNewProfile(hostSystemOf(hostPlatform()), '', mathRandomInt);
    return {
      draws,
      userId: auth?.user?.id,
      profileId: readText(STORE_KEYS.editprofileid, '') ?? '',
      role: readText(STORE_KEYS.editprofilerole, '') ?? '',
      // Used only for a profile that carries no ratio of its own.
      drawnRatio: updateDevicePixelRatio(null, mathRandomInt),
    };
  });
  const [hardwarePair, setHardwarePair] = useState<readonly [number, number]>(page.draws.hardwarePair);
  const [pageResolution, setPageResolution] = useState('1920x1080');
  const editor = useProfileEditor({
    variant: 'update',
    catalogue,
    initial: () => initialEditorState(page.draws),
    hardwarePair,
    pageResolution,
    startSystem: null,
    askChromiumVersion: false,
    profileId: page.profileId,
  });
  const [status, setStatus] = useState<'loading' | 'failed' | 'ready' | 'sending'>('loading');
  const [isOwner, setIsOwner] = useState(true);
  const [folders, setFolders] = useState<FolderRecord[]>(() =>
    offeredFolders(usableEntries(readRecord(STORE_KEYS.folders, []))),
  );
  const [folderId, setFolderId] = useState(NO_FOLDER);
  const [tab, setTab] = useState(0);
  const loaded = useRef<Loaded | null>(null);
  const mounted = useRef(true);
  const { set } = editor.actions;

  const apply = useCallback(
    (p: ProfileSettings, base: Parameters<typeof loadedEditorState>[0]) => {
      const pair = storedHardware(p, base.deviceMemory);
      const ctx: RuleContext = {
        variant: 'update',
        catalogue,
        chromiumVersion: '103.0',
        hardwarePair: pair,
        pageResolution: p.resolution,
        random: mathRandomInt,
      };
      const state = loadedEditorState(base, p, catalogue, ctx);
      setHardwarePair(pair);
      setPageResolution(p.resolution);
      set(state);
      loaded.current = {
        id: p.id,
        choices: identityChoices(state),
        userAgent: p.userAgent,
        platform: p.platform,
        model: p.model,
        devicePixelRatio: p.devicePixelRatio ?? page.drawnRatio,
      };
      setIsOwner(p.owner !== undefined && String(p.owner) === String(page.userId));
      setFolderId(p.folder ?? NO_FOLDER);
      setStatus('ready');
    },
    [catalogue, set, page],
  );

  const baseState = useRef(editor.state);
  baseState.current = editor.state;

  useEffect(() => {
    mounted.current = true;
    browserProfileDetail(page.profileId, token, (detail) => {
      if (!mounted.current) return;
      let p: ProfileSettings;
      try {
        if (detail === undefined) throw new Error('no detail');
        p = readProfileDetail(detail);
      } catch {
        return setStatus('failed');
      }
      apply(p, baseState.current);
      ListOfFoldersUserCanUse(token, (answer) => {
        const list = (answer?.data as { result?: unknown })?.result;
        if (!isSuccessEnvelope(answer?.data) || !Array.isArray(list) || !isCurrentToken(token)) return;
        const entries = usableEntries(list);
        writeRecord(STORE_KEYS.folders, entries);
        if (mounted.current) setFolders(offeredFolders(entries));
      });
    });
    return () => {
      mounted.current = false;
      browser.clearRendererBindings();
      removeItem(STORE_KEYS.editprofileid);
    };
  }, [token, page, apply]);

  // A resolution chosen on a desktop system stays through later desktop system choices.
  const { resolution, os } = editor.state;
  useEffect(() => {
    if (status === 'ready' && !isPhoneSystem(os)) setPageResolution(resolution);
  }, [resolution, os, status]);

  const updateProfile = useCallback(() => {
    const { state, actions } = editor;
    const stored = loaded.current;
    if (!stored) return;
    if (refusedBeforeSave(editor, tab, t)) return;
    const form = actions.saveForm('update');
    // Unchanged choices keep the stored identity: recognition must not turn one browser into another.
    if (sameChoices(stored.choices, identityChoices(state))) {
      form.userAgent = stored.userAgent;
      if (stored.platform) form.platform = stored.platform;
      if (stored.model !== undefined && 'model' in form) form.model = stored.model;
    }
    const record = {
      ...form,
      devicePixelRatio: stored.devicePixelRatio,
      id: stored.id,
      folder: folderId,
      token,
    };
    setStatus('sending');

    const done = (outcome: HttpAnswer | HttpFailure) => {
      const envelope = 'status' in outcome ? outcome.data : undefined;
      if (!isSuccessEnvelope(envelope)) {
        if (!mounted.current) return;
        setStatus('ready');
        return toast(t(GENERIC_ERROR), 2000);
      }
      const result = (envelope as { result?: unknown }).result;
      if (!isRecord(result)) return browser.clearBrowserProfiles(() => navigate(ROUTES.browser));
      const folder = offeredFolder(folders, folderId);
      const item = {
        ...result,
        id: String(result.id ?? stored.id),
        role: page.role,
        ...(folder ? { folder } : {}),
      };
      browser.cacheBrowserProfiles(item, () => navigate(ROUTES.browser));
    };
    if (state.browserSource === 'Jorv') UpdateJorvProfile(record, done);
    else updateBrowserProfile(record, done);
  }, [editor, tab, t, folderId, folders, token, navigate, page]);

  return {
    editor,
    status,
    tab,
    setTab,
    isOwner,
    folders,
    folderId,
    setFolderId,
    updateProfile,
  };
}

export type UpdatePage = ReturnType<typeof useUpdatePage>;
