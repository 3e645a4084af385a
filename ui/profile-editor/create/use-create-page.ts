import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { mathRandomInt } from '../../../common/fingerprint/version-choice';
import type { FolderRecord } from '../../../common/records/folder-share';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { isSuccessEnvelope } from '../../server/envelope-success';
import { ListOfFoldersUserCanUse } from '../../server/folder-operations';
import type { HttpAnswer, HttpFailure } from '../../server/http-shapes';
import { CreateJorvProfile, createBrowserProfile } from '../../server/profile-operations';
import { isCurrentToken } from '../../shell/answer-wait';
import { browser } from '../../shell/bridge/browser';
import { GENERIC_ERROR } from '../../shell/dialogs/error-toast';
import { editorSettings } from '../../shell/editor-settings';
import { hostPlatform } from '../../shell/host-platform';
import { readRecord, removeItem, writeRecord } from '../../shell/local-store';
import { ROUTES } from '../../shell/routes';
import { STORE_KEYS } from '../../shell/store-keys';
import { offeredFolder, offeredFolders, usableEntries } from '../saving/folder-choice';
import { refusedBeforeSave, toast } from '../saving/save-checks';
import { drawNewProfile, hostSystemOf, initialEditorState } from '../state/editor-state';
import { useProfileEditor } from '../state/use-profile-editor';

export const CHOOSE_FOLDER = '_';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const envelopeOf = (outcome: HttpAnswer | HttpFailure) => ('status' in outcome ? outcome.data : undefined);

/** State and operations of the create editor. */
export function useCreatePage(catalogue: UserAgentCatalogue, token: string) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [page] = useState(() => {
    const host = hostSystemOf(hostPlatform());
    const draws = drawNewProfile(host, editorSettings().defaultStartUrl, mathRandomInt);
    const stored = readRecord(STORE_KEYS.folder, null) as { id?: unknown } | null | undefined;
    const storedFolderId = isRecord(stored) && stored.id != null ? String(stored.id) : '';
    return { host, draws, storedFolderId };
  });
  const editor = useProfileEditor({
    variant: 'create',
    catalogue,
    initial: () => initialEditorState(page.draws),
    hardwarePair: page.draws.hardwarePair,
    startSystem: page.host,
  });
  const [tab, setTab] = useState(0);
  const [loading, setLoading] = useState(false);
  // Shown before the server answers: the folders of the last answer.
  const [folders, setFolders] = useState<FolderRecord[]>(() =>
    offeredFolders(usableEntries(readRecord(STORE_KEYS.folders, []))),
  );
  const [folderId, setFolderId] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    ListOfFoldersUserCanUse(token, (answer) => {
      const list = (answer?.data as { result?: unknown })?.result;
      if (!isSuccessEnvelope(answer?.data) || !Array.isArray(list) || !isCurrentToken(token)) return;
      const entries = usableEntries(list);
      writeRecord(STORE_KEYS.folders, entries);
      if (!mounted.current) return;
      const offered = offeredFolders(entries);
      setFolders(offered);
      // Only a folder the account may create in is preselected, so the select and the request agree.
      setFolderId(offeredFolder(offered, page.storedFolderId) ? page.storedFolderId : CHOOSE_FOLDER);
    });
    return () => {
      mounted.current = false;
      browser.clearRendererBindings();
      removeItem(STORE_KEYS.folder);
    };
  }, [token, page]);

  const create = useCallback(() => {
    const { state, actions } = editor;
    if (refusedBeforeSave(editor, tab, t)) return;
    const form = actions.saveForm('create');
    const folder = offeredFolder(folders, folderId);
    setLoading(true);

    const fail = () => {
      if (!mounted.current) return;
      setLoading(false);
      toast(t(GENERIC_ERROR), 2000);
    };
    const done = (outcome: HttpAnswer | HttpFailure, jorv: boolean) => {
      const envelope = envelopeOf(outcome);
      if (!isSuccessEnvelope(envelope)) return fail();
      const result = (envelope as { result?: unknown }).result;
      if (!isRecord(result)) {
        if (!jorv) return fail();
        // The list reads everything again when the host's copy is empty.
        return browser.clearBrowserProfiles(() => navigate(ROUTES.browser));
      }
      const item = { ...result, id: String(result.id), role: 'owner', ...(folder ? { folder } : {}) };
      browser.cacheBrowserProfiles(item, () => navigate(ROUTES.browser));
    };

    if (state.browserSource === 'Jorv') {
      const { browserType: _jorv, ...fields } = form;
      CreateJorvProfile({ ...fields, folder: folder?.id, token }, (outcome) => done(outcome, true));
      return;
    }
    const f = form;
    createBrowserProfile(
      f.os ?? state.os,
      f.name ?? '',
      f.notes ?? '',
      f.browserType,
      f.proxy,
      folder?.id,
      f.geolocation,
      f.webRTC,
      f.language ?? '',
      f.uploadCookiesToServer ?? true,
      f.uploadBookmarksToServer ?? true,
      f.uploadHistoryToServer ?? true,
      f.uploadLocalStorageToServer ?? true,
      f.resolution ?? state.resolution,
      f.devicePixelRatio ?? 1,
      f.canvasMode ?? state.canvasMode,
      f.clientRectsMode ?? state.clientRectsMode,
      f.audioContextMode ?? state.audioContextMode,
      f.webGLImageMode ?? state.webGLImageMode,
      f.webGLMetadataMode ?? state.webGLMetadataMode,
      f.hardwareConcurrency ?? state.hardwareConcurrency,
      f.deviceMemory ?? state.deviceMemory * 1024,
      f.userAgent ?? '',
      f.startUrl ?? '',
      false,
      f.model,
      f.extensions,
      f.maskMediaDevices ?? true,
      f.videoInputs ?? state.videoInputs,
      f.audioInputs ?? state.audioInputs,
      f.audioOutputs ?? state.audioOutputs,
      f.restoreLastSessionEnabled ?? true,
      f.clearCacheEnabled ?? true,
      f.extras ?? undefined,
      token,
      (outcome) => done(outcome, false),
    );
  }, [editor, tab, t, folders, folderId, token, navigate]);

  return {
    editor,
    tab,
    setTab,
    loading,
    create,
    hostSystem: page.host,
    folders,
    folderId,
    setFolderId,
  };
}

export type CreatePage = ReturnType<typeof useCreatePage>;
