import type { GeolocationMode, MaskMode, ProxyMode, WebRtcMode } from '../../../common/records/profile';
import { hardwares, randomLanguages, supportedResolutions } from '../generation/fingerprint-constants';
import type { SelectionState } from '../generation/selection-rules';

/** "" before the first check, "Checking ..." while one runs, then the last answer. */
export type ProxyResponse = '' | typeof CHECKING | Record<string, unknown>;
export const CHECKING = 'Checking ...';

export const JSON_COOKIE_PLACEHOLDER = '[{"key":"value"}, {...}]';
export const NETSCAPE_COOKIE_PLACEHOLDER = 'domain TRUE  /path TRUE  expirationDate  name  value\n...';

/** Every field the editor tabs show and the request forms are built from. */
export interface EditorState extends SelectionState {
  name: string;
  notes: string;
  // Proxy tab
  mode: ProxyMode;
  /** Region of the "tor" list. */
  country: string;
  proxyHostFull: string;
  proxyHost: string;
  proxyPort: string;
  proxyUsername: string;
  proxyPassword: string;
  proxyResponse: ProxyResponse;
  /** The check whose answer is awaited; answers of any other check are dropped. */
  proxyCheckId: string | null;
  /** The translation key of the red line over the proxy fields; "" for none. */
  requireProxyList: string;
  tinsoftproxy_apikey: string;
  tinsoftproxy_location: number | string;
  tinsoftproxy_auto_changeip: boolean;
  // Cookies tab
  cookieRaw: string;
  cookiesPlaceHolder: string;
  pathFile: string;
  // Timezone, WebRTC and Geolocation tabs
  timezoneBasedOnTheExternalIp: boolean;
  timezone: string;
  webRTCMode: WebRtcMode;
  webRTCModeOn: boolean;
  webRTCLocalIp: string;
  geoLocationMode: GeolocationMode;
  geoLocationFillBasedOnIp: boolean;
  geoLocationLatitude: string;
  geoLocationLongitude: string;
  geoLocationAccuracy: string;
  // Extensions and Advanced tabs
  extensions: string[];
  uploadCookiesToServer: boolean;
  uploadBookmarksToServer: boolean;
  uploadHistoryToServer: boolean;
  uploadLocalStorageToServer: boolean;
  inputLanguage: string;
  modalLanguage: boolean;
  canvasMode: MaskMode;
  clientRectsMode: MaskMode;
  audioContextMode: MaskMode;
  clearCacheEnabled: boolean;
  restoreLastSessionEnabled: boolean;
  liteModeEnabled: boolean;
  liteModeWhileListUrls: string;
  muteEnabled: boolean;
  startUrl: string;
  customDNS: string;
  /** Extras members of a stored profile beyond the editor's own, sent back unchanged. */
  storedExtras: Record<string, unknown>;
}

/** The fields of a new profile before the first system choice; the caller draws the random ones. */
export interface NewProfileDraws {
  hostSystem: 'win' | 'mac' | 'lin';
  /** [cores, GB]. */
  hardwarePair: readonly [number, number];
  inputLanguage: string;
  videoInputs: string;
  audioInputs: string;
  startUrl: string;
}

export function initialEditorState(draws: NewProfileDraws): EditorState {
  return {
    name: '',
    notes: '',
    os: draws.hostSystem,
    osvers: [],
    osver: '',
    browser: 'Chrome',
    browservers: [],
    browserver: '',
    browserSource: 'Quiven',
    phoneDevice: null,
    firmware: '',
    resolution: '1920x1080',
    supportedResolutions: [...supportedResolutions],
    hardwareConcurrency: draws.hardwarePair[0],
    deviceMemory: draws.hardwarePair[1],
    platform: '',
    userAgent: '',
    maskMediaDevices: true,
    videoInputs: draws.videoInputs,
    audioInputs: draws.audioInputs,
    audioOutputs: '1',
    mode: 'none',
    country: 'us',
    proxyHostFull: '',
    proxyHost: '',
    proxyPort: '',
    proxyUsername: '',
    proxyPassword: '',
    proxyResponse: '',
    proxyCheckId: null,
    requireProxyList: '',
    tinsoftproxy_apikey: '',
    tinsoftproxy_location: 0,
    tinsoftproxy_auto_changeip: false,
    cookieRaw: '',
    cookiesPlaceHolder: JSON_COOKIE_PLACEHOLDER,
    pathFile: '',
    timezoneBasedOnTheExternalIp: true,
    timezone: '',
    webRTCMode: 'altered',
    webRTCModeOn: true,
    webRTCLocalIp: '',
    geoLocationMode: 'prompt',
    geoLocationFillBasedOnIp: true,
    geoLocationLatitude: '0',
    geoLocationLongitude: '0',
    geoLocationAccuracy: '10',
    extensions: [],
    uploadCookiesToServer: true,
    uploadBookmarksToServer: true,
    uploadHistoryToServer: true,
    uploadLocalStorageToServer: true,
    inputLanguage: draws.inputLanguage,
    modalLanguage: false,
    canvasMode: 'off',
    clientRectsMode: 'noise',
    audioContextMode: 'noise',
    webGLImageMode: 'noise',
    webGLMetadataMode: 'noise',
    clearCacheEnabled: true,
    restoreLastSessionEnabled: true,
    liteModeEnabled: false,
    liteModeWhileListUrls: '',
    muteEnabled: false,
    startUrl: draws.startUrl,
    customDNS: '',
    storedExtras: {},
  };
}

/** The editor's system at first: the first three letters of the interface's platform name. */
export function hostSystemOf(platformName: string): 'win' | 'mac' | 'lin' {
  const code = platformName.slice(0, 3).toLowerCase();
  return code === 'win' || code === 'mac' ? code : 'lin';
}

const MEDIA_INPUT_DRAWS = ['1', '1', '1', '1', '0'];

/** The random values of a new profile: hardware pair, language and the two input counts. */
export function drawNewProfile(
  hostSystem: 'win' | 'mac' | 'lin',
  startUrl: string,
  random: (low: number, high: number) => number,
): NewProfileDraws {
  const pick = <T>(list: readonly T[]) => list[random(0, list.length)];
  return {
    hostSystem,
    hardwarePair: pick(hardwares),
    inputLanguage: pick(randomLanguages),
    videoInputs: pick(MEDIA_INPUT_DRAWS),
    audioInputs: pick(MEDIA_INPUT_DRAWS),
    startUrl,
  };
}
