import type { RandomInt } from '../../../common/fingerprint/version-choice';
import type { JorvQuickRequest, QuickRequest } from '../../shell/bridge/engine-quick-request';
import { randomLanguages, randomResolutions } from '../generation/fingerprint-constants';
import { isPhoneSystem } from '../generation/selection-rules';
import type { EditorState } from '../state/editor-state';
import type { QuickProxyLine } from './quick-proxy-line';

const MEDIA_INPUT_DRAWS = ['1', '1', '1', '1', '0'];

/** The proxy record of a quick start as JSON text, its members in the order the host reads them. */
export function quickProxyText(line: QuickProxyLine): string {
  return JSON.stringify({
    proxyEnabled: line.mode !== 'none',
    autoProxyServer: '',
    autoProxyUsername: '',
    autoProxyPassword: '',
    autoProxyRegion: 'us',
    torProxyRegion: 'us',
    mode: line.mode,
    host: line.host,
    port: line.port,
    username: line.username,
    password: line.password,
  });
}

/** The Quiven launch request of the current choices; `state.userAgent` is already generated. */
export function quivenQuickRequest(state: EditorState, proxy: QuickProxyLine): QuickRequest {
  const request: QuickRequest = {
    os: state.os,
    browserType: state.browser.toLowerCase(),
    proxy: quickProxyText(proxy),
    language: state.inputLanguage,
    resolution: state.resolution,
    userAgent: state.userAgent,
    model: state.phoneDevice?.model,
    maskMediaDevices: state.maskMediaDevices,
    videoInputs: state.videoInputs,
    audioInputs: state.audioInputs,
    audioOutputs: state.audioOutputs,
    canvasMode: state.canvasMode,
    clientRectsMode: state.clientRectsMode,
    audioContextMode: state.audioContextMode,
    webGLImageMode: state.webGLImageMode,
    webGLMetadataMode: state.webGLMetadataMode,
    startUrl: state.startUrl,
    extensions: JSON.stringify({ enabled: true, preloadCustom: true, names: state.extensions }),
  };
  if (request.model === undefined) delete request.model;
  return request;
}

/** The Jorv form: the same members without resolution, model and extensions. */
export function jorvQuickRequest(state: EditorState, proxy: QuickProxyLine): JorvQuickRequest {
  const { resolution: _r, model: _m, extensions: _e, ...rest } = quivenQuickRequest(state, proxy);
  return rest;
}

/**
 * Fresh values once a quick browser is over: a new language, and on a Quiven desktop also new
 * media counts and a new size. The page's own resolution stays for later system changes.
 */
export function renewedFingerprint(state: EditorState, random: RandomInt): Partial<EditorState> {
  const pick = <T>(list: readonly T[]) => list[random(0, list.length)];
  const patch: Partial<EditorState> = { inputLanguage: pick(randomLanguages) };
  if (state.browserSource === 'Quiven' && !isPhoneSystem(state.os)) {
    patch.videoInputs = pick(MEDIA_INPUT_DRAWS);
    patch.audioInputs = pick(MEDIA_INPUT_DRAWS);
    patch.audioOutputs = '1';
    patch.resolution = pick(randomResolutions);
  }
  return patch;
}
