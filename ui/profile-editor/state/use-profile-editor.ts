/**
 * The editor state model that the create, update and quick pages share.
 *
 * A page calls `useProfileEditor({ variant, catalogue, initial, ... })` once and gets `editor`:
 * `editor.state` holds every field of the tabs (see editor-state.ts), and `editor.actions` are
 * the user's choices, with the rules of the system, device and browser controls applied. The
 * tabs (ProxyTab, CookiesTab, TimezoneTab, WebRtcTab, GeolocationTab, ExtensionsTab, AdvancedTab)
 * each take `editor` as their only data prop. At save time the page checks
 * `proxyRequirement(state)` (showing a refusal with `actions.set({ requireProxyList })`), then
 * `actions.saveForm('create' | 'update')` generates the user agent and returns the request form;
 * the single records are in profile-records.ts.
 *
 * New profiles start from `initialEditorState(drawNewProfile(hostSystemOf(navigator.platform),
 * settings.defaultStartUrl, random))`; the update editor puts a loaded profile in with
 * `actions.set(editorStateFromProfile(state, readProfileDetail(detail)))` and then `actions.setOS`.
 *
 * The hook listens for proxy-check answers while the page lives and clears the `proxy` group
 * when it goes away; the first system choice runs 100 ms after the page is built unless the
 * page passes `startSystem: null` (the update editor applies it when the profile arrives), or the
 * user has pressed a system or engine button by then.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { BrowserName } from '../../../common/fingerprint/browser-versions';
import { mathRandomInt, type RandomInt } from '../../../common/fingerprint/version-choice';
import type { ProxyMode, SystemCode, WebRtcMode } from '../../../common/records/profile';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { app } from '../../shell/bridge/app';
import { cavora } from '../../shell/bridge/cavora';
import { proxy } from '../../shell/bridge/proxy';
import { editorSettings } from '../../shell/editor-settings';
import { countryTable } from '../generation/countries';
import {
  type EditorVariant,
  type Engine,
  type RuleContext,
  withUserAgent,
} from '../generation/selection-rules';
import { type EditorAction, editorReducer, type MaskMember } from './editor-reducer';
import type { EditorState } from './editor-state';
import { createForm, proxyCheckRequest, updateForm } from './profile-records';

/** Follow-up steps wait this long after the user action that caused them. */
export const FOLLOW_UP_MS = 100;

export interface ProfileEditorOptions {
  variant: EditorVariant;
  catalogue: UserAgentCatalogue;
  initial: EditorState | (() => EditorState);
  /** [cores, GB] that desktop systems get. */
  hardwarePair: readonly [number, number];
  /** The desktop size of the update editor and the quick page. */
  pageResolution?: string;
  /** The system chosen 100 ms after the page is built; null for none. */
  startSystem: SystemCode | null;
  /** Whether to ask the Quiven engine for its version prefix (the update editor does not). */
  askChromiumVersion?: boolean;
  /** The profile id of proxy checks; the update editor also sends `t` 1. */
  profileId?: string;
  random?: RandomInt;
}

/** The request form `saveForm` returns for each kind of save. */
export type SavedForm<K extends 'create' | 'update'> = K extends 'create'
  ? ReturnType<typeof createForm>
  : ReturnType<typeof updateForm>;

export function useProfileEditor(options: ProfileEditorOptions) {
  const [state, dispatch] = useReducer(editorReducer, options.initial, (initial) =>
    typeof initial === 'function' ? initial() : initial,
  );
  const [chromiumVersion, setChromiumVersion] = useState('103.0');
  const settings = useMemo(() => editorSettings(), []);
  const countries = useMemo(() => countryTable(settings.flagImageBaseUrl, settings.flagImageAF), [settings]);

  const ctx: RuleContext = {
    variant: options.variant,
    catalogue: options.catalogue,
    chromiumVersion,
    hardwarePair: options.hardwarePair,
    pageResolution: options.pageResolution ?? '1920x1080',
    random: options.random ?? mathRandomInt,
  };
  // Timers and listeners read the latest values, not those of the render that started them.
  const latest = useRef({ ctx, state });
  latest.current = { ctx, state };
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Set once the user presses a system or engine button: the deferred first system choice then
  // gives way, so an early click is not overwritten.
  const userChose = useRef(false);

  const later = useCallback((action: () => EditorAction | undefined) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const next = action();
      if (next) dispatch(next);
    }, FOLLOW_UP_MS);
    timers.current.add(timer);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  useEffect(() => {
    const pending = timers.current;
    const { startSystem } = options;
    if (startSystem)
      later(() =>
        userChose.current ? undefined : { type: 'setOS', os: startSystem, ctx: latest.current.ctx },
      );
    if (options.askChromiumVersion !== false) cavora.chromedriver((version) => setChromiumVersion(version));
    const byName = options.variant !== 'update';
    proxy.get((answer, checkId) => dispatch({ type: 'proxyAnswer', answer, checkId, countries, byName }));
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      proxy.clearRendererBindings();
    };
  }, []);

  const profileId = options.profileId;
  // The actions read the latest state and context through the ref, so they are made once.
  const actions = useMemo(() => {
    const c = () => latest.current.ctx;
    const reapplyBrowser = () =>
      ({ type: 'setBrowser', browser: latest.current.state.browser, ctx: c() }) as const;
    return {
      set: (patch: Partial<EditorState>) => dispatch({ type: 'set', patch }),
      /** A system button: under Jorv also Firefox for the new system. */
      chooseSystem: (os: SystemCode) => {
        userChose.current = true;
        dispatch({ type: 'chooseSystem', os, ctx: c() });
      },
      /** The rule itself, for pages that apply a loaded profile's system. */
      setOS: (os: SystemCode) => dispatch({ type: 'setOS', os, ctx: c() }),
      chooseOsver: (osver: string) => {
        const phone = ['android', 'ios'].includes(latest.current.state.os);
        dispatch({ type: 'chooseOsver', osver, ctx: c() });
        if (!phone) later(reapplyBrowser);
      },
      chooseFirmware: (firmware: string) => {
        dispatch({ type: 'set', patch: { firmware } });
        later(reapplyBrowser);
      },
      chooseBrowser: (browser: BrowserName) => dispatch({ type: 'setBrowser', browser, ctx: c() }),
      chooseEngine: (engine: Engine) => {
        userChose.current = true;
        dispatch({ type: 'chooseEngine', engine, ctx: c() });
      },
      generateUserAgent: () => dispatch({ type: 'generateUserAgent' }),
      /**
       * The save step: the user agent of the current choices is generated and kept, and the
       * request form of that state is returned (sub-records as objects; the page adds folder and token).
       */
      saveForm: <K extends 'create' | 'update'>(kind: K): SavedForm<K> => {
        const s = withUserAgent(latest.current.state);
        dispatch({ type: 'set', patch: { userAgent: s.userAgent } });
        const random = c().random;
        return (
          kind === 'create'
            ? createForm(s, { autoProxies: settings.autoProxies, webmailHost: settings.webmailHost, random })
            : updateForm(s, { autoProxies: settings.autoProxies, random })
        ) as SavedForm<K>;
      },
      chooseProxyMode: (mode: ProxyMode) => dispatch({ type: 'chooseProxyMode', mode }),
      pasteProxy: () => dispatch({ type: 'pasteProxy' }),
      checkProxy: () => {
        const request = proxyCheckRequest(latest.current.state, profileId);
        if (!request) return dispatch({ type: 'proxyRequired' });
        dispatch({ type: 'proxyCheckStarted', checkId: proxy.check(request) });
      },
      /** A cookie file the host picker accepted: its text replaces the cookie text. */
      loadCookieFile: (path: string) => {
        dispatch({ type: 'set', patch: { pathFile: path } });
        app.loadText(path, (text) => dispatch({ type: 'set', patch: { cookieRaw: text } }));
      },
      chooseWebRtcMode: (mode: WebRtcMode) => dispatch({ type: 'chooseWebRtcMode', mode }),
      toggleSync: () => dispatch({ type: 'toggleSync' }),
      toggleMask: (member: MaskMember) => dispatch({ type: 'toggleMask', member }),
      addExtension: (path: string) => dispatch({ type: 'addExtension', path }),
      removeExtension: (index: number) => dispatch({ type: 'removeExtension', index }),
      handleCloseLanguageModal: () => dispatch({ type: 'toggleLanguageModal' }),
      selectLang: (selection: readonly { code: string }[]) =>
        dispatch({ type: 'selectLanguages', selection }),
    };
  }, [later, profileId, settings]);

  return { state, actions, settings, countries, variant: options.variant };
}

export type ProfileEditor = ReturnType<typeof useProfileEditor>;
