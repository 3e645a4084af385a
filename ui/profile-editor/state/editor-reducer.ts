import type { BrowserName } from '../../../common/fingerprint/browser-versions';
import type { MaskMode, ProxyMode, SystemCode, WebRtcMode } from '../../../common/records/profile';
import { parsePastedProxy } from '../../../common/records/proxy-setup';
import { type CountryRow, findCountry } from '../generation/countries';
import {
  changeMobileDevice,
  type Engine,
  isPhoneSystem,
  type RuleContext,
  setBrowser,
  setJorvBrowser,
  setOS,
  withUserAgent,
} from '../generation/selection-rules';
import { composeAcceptLanguage } from '../languages/accept-language';
import { CHECKING, type EditorState } from './editor-state';

// Every change of the editor state. Actions that draw at random carry the rule context, so the
// reducer itself stays a function of its state and action.

export type MaskMember =
  'canvasMode' | 'clientRectsMode' | 'audioContextMode' | 'webGLImageMode' | 'webGLMetadataMode';

export type EditorAction =
  | { type: 'set'; patch: Partial<EditorState> }
  | { type: 'setOS'; os: SystemCode; ctx: RuleContext }
  | { type: 'setBrowser'; browser: BrowserName; ctx: RuleContext }
  | { type: 'setJorvBrowser'; ctx: RuleContext }
  | { type: 'chooseSystem'; os: SystemCode; ctx: RuleContext }
  | { type: 'chooseOsver'; osver: string; ctx: RuleContext }
  | { type: 'chooseEngine'; engine: Engine; ctx: RuleContext }
  | { type: 'generateUserAgent' }
  | { type: 'chooseProxyMode'; mode: ProxyMode }
  | { type: 'pasteProxy' }
  | { type: 'proxyRequired' }
  | { type: 'proxyCheckStarted'; checkId: string }
  | {
      type: 'proxyAnswer';
      answer: Record<string, unknown>;
      checkId: string;
      countries: readonly CountryRow[];
      /** The update editor looks flags up by code only. */
      byName?: boolean;
    }
  | { type: 'chooseWebRtcMode'; mode: WebRtcMode }
  | { type: 'toggleSync' }
  | { type: 'toggleMask'; member: MaskMember }
  | { type: 'addExtension'; path: string }
  | { type: 'removeExtension'; index: number }
  | { type: 'toggleLanguageModal' }
  | { type: 'selectLanguages'; selection: readonly { code: string }[] };

const flipped = (mode: MaskMode): MaskMode => (mode === 'off' ? 'noise' : 'off');

/** The answer as the Proxy tab shows it: without `profile_id`, with the flag of its country when known. */
function shownAnswer(
  answer: Record<string, unknown>,
  countries: readonly CountryRow[],
  byName: boolean,
): Record<string, unknown> {
  const { profile_id: profileId, ...rest } = answer;
  const shown = profileId === undefined || profileId === '' ? { ...answer } : rest;
  const row = findCountry(countries, shown.country, byName);
  return row ? { ...shown, flag: row.flags.svg } : shown;
}

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'set':
      return { ...state, ...action.patch };
    case 'setOS':
      return setOS(state, action.os, action.ctx);
    case 'setBrowser':
      return setBrowser(state, action.browser, action.ctx);
    case 'setJorvBrowser':
      return setJorvBrowser(state, action.ctx);
    case 'chooseSystem': {
      const chosen = setOS(state, action.os, action.ctx);
      return state.browserSource === 'Jorv' && action.ctx.variant !== 'quick'
        ? setJorvBrowser(chosen, action.ctx)
        : chosen;
    }
    case 'chooseOsver':
      // A desktop entry re-reads the browser's list later (the macOS Safari list depends on it).
      return isPhoneSystem(state.os)
        ? changeMobileDevice({ ...state, osver: action.osver }, action.osver, action.ctx)
        : { ...state, osver: action.osver };
    case 'chooseEngine':
      return chooseEngine(state, action.engine, action.ctx);
    case 'generateUserAgent':
      return withUserAgent(state);
    case 'chooseProxyMode':
      return {
        ...state,
        mode: action.mode,
        country: 'us',
        tinsoftproxy_apikey: '',
        tinsoftproxy_auto_changeip: false,
        tinsoftproxy_location: action.mode === 'tm' ? 1 : 0,
        requireProxyList: '',
      };
    case 'pasteProxy': {
      const pasted = parsePastedProxy(state.proxyHostFull);
      if (!pasted) return state;
      const next = { ...state, proxyHost: pasted.host, proxyPort: pasted.port };
      if (pasted.username !== undefined) next.proxyUsername = pasted.username;
      if (pasted.password !== undefined) next.proxyPassword = pasted.password;
      return next;
    }
    case 'proxyRequired':
      return { ...state, requireProxyList: 'Proxy required' };
    case 'proxyCheckStarted':
      return { ...state, proxyResponse: CHECKING, proxyCheckId: action.checkId, requireProxyList: '' };
    case 'proxyAnswer':
      // Only the answer of the check in flight counts; a late one of an earlier check is dropped.
      if (state.proxyResponse !== CHECKING || action.checkId !== state.proxyCheckId) return state;
      return {
        ...state,
        proxyResponse: shownAnswer(action.answer, action.countries, action.byName ?? true),
        proxyCheckId: null,
      };
    case 'chooseWebRtcMode':
      return { ...state, webRTCMode: action.mode, webRTCModeOn: action.mode === 'altered' };
    case 'toggleSync': {
      const on = !state.uploadCookiesToServer;
      return {
        ...state,
        uploadCookiesToServer: on,
        uploadBookmarksToServer: on,
        uploadHistoryToServer: on,
        uploadLocalStorageToServer: on,
      };
    }
    case 'toggleMask':
      return { ...state, [action.member]: flipped(state[action.member]) };
    case 'addExtension':
      return state.extensions.includes(action.path)
        ? state
        : { ...state, extensions: [...state.extensions, action.path] };
    case 'removeExtension':
      return { ...state, extensions: state.extensions.filter((_, i) => i !== action.index) };
    case 'toggleLanguageModal':
      return { ...state, modalLanguage: !state.modalLanguage };
    case 'selectLanguages':
      return { ...state, inputLanguage: composeAcceptLanguage(action.selection) };
  }
}

/** The engine buttons of the create editor; the quick page changes less. */
function chooseEngine(state: EditorState, engine: Engine, ctx: RuleContext): EditorState {
  if (ctx.variant === 'quick') {
    if (engine === 'Quiven') return { ...state, browserSource: 'Quiven' };
    const jorv = { ...state, browserSource: 'Jorv' as const };
    const onDesktop = isPhoneSystem(jorv.os) ? setOS(jorv, 'win', ctx) : jorv;
    return setBrowser(onDesktop, 'Firefox', ctx);
  }
  // The update editor offers only the loaded profile's engine; choosing Quiven again changes nothing.
  if (engine === 'Quiven' && ctx.variant === 'update') return state;
  if (engine === 'Quiven')
    return setBrowser({ ...state, browserSource: 'Quiven', canvasMode: 'off' }, 'Chrome', ctx);
  // The Cookies tab is Quiven's: its text goes with the switch.
  const jorv: EditorState = { ...state, browserSource: 'Jorv', canvasMode: 'noise', cookieRaw: '' };
  return setJorvBrowser(setOS(jorv, 'win', ctx), ctx);
}
