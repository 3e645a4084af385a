import ipaddr from 'ipaddr.js';
import { devicePixelRatioFor } from '../../../common/fingerprint/navigator-values';
import type { RandomInt } from '../../../common/fingerprint/version-choice';
import { parseCookies } from '../../../common/records/cookie-import';
import type {
  CookieRecord,
  ExtensionsRecord,
  ExtrasRecord,
  GeolocationRecord,
  ProxyRecord,
  WebRtcRecord,
} from '../../../common/records/profile';
import type {
  CommonProfileFields,
  JorvUpdateRecord,
  QuivenOnlyFields,
  QuivenUpdateRecord,
} from '../../../common/records/profile-wire';
import { type AutoProxyTable, setupProxy, usablePort } from '../../../common/records/proxy-setup';
import { type ProxyCheckRequest, UNSAVED_PROFILE_ID } from '../../shell/bridge/proxy';
import type { EditorState } from './editor-state';

// The sub-records and request forms that the editor state turns into when a profile is saved.

/** A decimal from a number field; an empty field gives null. */
function decimalOrNull(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : null;
}

export function geolocationRecord(s: EditorState): GeolocationRecord {
  const accuracy = Number.parseInt(s.geoLocationAccuracy, 10);
  return {
    mode: s.geoLocationMode,
    enabled: true,
    customize: true,
    fillBasedOnIp: s.geoLocationFillBasedOnIp,
    latitude: decimalOrNull(s.geoLocationLatitude),
    longitude: decimalOrNull(s.geoLocationLongitude),
    accuracy: Number.isFinite(accuracy) ? accuracy : 10,
  };
}

export function webRtcRecord(s: EditorState): WebRtcRecord {
  const altered = s.webRTCMode === 'altered';
  return {
    mode: s.webRTCMode,
    enabled: s.webRTCMode !== 'disabled',
    customize: true,
    fillBasedOnIp: s.webRTCMode === 'real' || (altered && s.webRTCModeOn),
    publicIp: altered && !s.webRTCModeOn ? s.webRTCLocalIp : '',
    localIps: [],
  };
}

/** An exact IPv4 (four decimal parts) or IPv6 address; anything else travels as "". */
export function validDns(text: string): string {
  return ipaddr.IPv4.isValidFourPartDecimal(text) || ipaddr.IPv6.isValid(text) ? text : '';
}

/** The extras record; `cookies` only when the import gave at least one. */
export function extrasRecord(s: EditorState, cookies: readonly CookieRecord[] = []): ExtrasRecord {
  const extras: ExtrasRecord = {
    ...s.storedExtras,
    liteMode: { enabled: s.liteModeEnabled, whiteList: s.liteModeWhileListUrls },
    muteEnabled: s.muteEnabled,
    timezone: { fillBasedOnIp: s.timezoneBasedOnTheExternalIp, tz: s.timezone },
    tinsoftProxy: {
      apiKey: s.tinsoftproxy_apikey,
      location: s.tinsoftproxy_location,
      changeIp: s.tinsoftproxy_auto_changeip,
    },
    customDNS: validDns(s.customDNS),
  };
  if (cookies.length > 0) extras.cookies = [...cookies];
  return extras;
}

/** Jorv forms carry no extension entries. */
export function extensionsRecord(s: EditorState): ExtensionsRecord {
  return { enabled: true, preloadCustom: true, names: s.browserSource === 'Jorv' ? [] : [...s.extensions] };
}

export function proxyRecord(s: EditorState, table: AutoProxyTable): ProxyRecord {
  return setupProxy(s.mode, s.proxyHost, s.proxyPort, s.proxyUsername, s.proxyPassword, s.country, table);
}

/** What keeps a profile from being saved: the key of the red line over the proxy fields, or "". */
export function proxyRequirement(s: EditorState): '' | 'Proxy required' | 'API Key required' {
  const direct = s.mode === 'http' || s.mode === 'socks4' || s.mode === 'socks5';
  if (direct && (s.proxyHost === '' || usablePort(s.proxyPort) === null)) return 'Proxy required';
  if ((s.mode === 'tinsoft' || s.mode === 'tm') && s.tinsoftproxy_apikey === '') return 'API Key required';
  return '';
}

/**
 * The `check` request of the proxy fields; undefined while host or port is missing. A saved
 * profile's check carries its id and `t` 1; a new one's the 24 underscores.
 */
export function proxyCheckRequest(s: EditorState, profileId?: string): ProxyCheckRequest | undefined {
  const port = usablePort(s.proxyPort);
  if (s.proxyHost === '' || port === null) return undefined;
  return {
    profile_id: profileId ?? UNSAVED_PROFILE_ID,
    mode: s.mode,
    host: s.proxyHost,
    port,
    username: s.proxyUsername,
    password: s.proxyPassword,
    ...(profileId ? { t: 1 as const } : {}),
  };
}

/** The cookies the create form loads into a new Quiven profile. */
export function importedCookies(s: EditorState, webmailHost: string): CookieRecord[] {
  return s.browserSource === 'Quiven' ? parseCookies(s.cookieRaw, webmailHost) : [];
}

export interface FormSettings {
  autoProxies: AutoProxyTable;
  webmailHost: string;
  random: RandomInt;
}

/** The create form of either engine, without folder and token; the page adds those. */
export function createForm(
  s: EditorState,
  settings: FormSettings,
): CommonProfileFields & QuivenOnlyFields & { browserType: string } {
  const common: CommonProfileFields & { browserType: string } = {
    os: s.os,
    name: s.name,
    notes: s.notes,
    browserType: s.browserSource === 'Jorv' ? 'jorv' : s.browser.toLowerCase(),
    proxy: proxyRecord(s, settings.autoProxies),
    geolocation: geolocationRecord(s),
    webRTC: webRtcRecord(s),
    uploadCookiesToServer: s.uploadCookiesToServer,
    uploadBookmarksToServer: s.uploadBookmarksToServer,
    uploadHistoryToServer: s.uploadHistoryToServer,
    uploadLocalStorageToServer: s.uploadLocalStorageToServer,
    language: s.inputLanguage,
    resolution: s.browserSource === 'Jorv' ? '1920x1080' : s.resolution,
    devicePixelRatio: devicePixelRatioFor(s.os, s.resolution, settings.random),
    canvasMode: s.canvasMode,
    hardwareConcurrency: s.hardwareConcurrency,
    userAgent: s.userAgent,
    startUrl: s.startUrl,
    extensions: extensionsRecord(s),
    maskMediaDevices: s.maskMediaDevices,
    videoInputs: s.videoInputs,
    audioInputs: s.audioInputs,
    audioOutputs: s.audioOutputs,
    restoreLastSessionEnabled: s.restoreLastSessionEnabled,
    clearCacheEnabled: s.clearCacheEnabled,
    extras: extrasRecord(s, importedCookies(s, settings.webmailHost)),
  };
  if (s.browserSource === 'Jorv') return common;
  const device = s.phoneDevice;
  return {
    ...common,
    clientRectsMode: s.clientRectsMode,
    audioContextMode: s.audioContextMode,
    webGLImageMode: s.webGLImageMode,
    webGLMetadataMode: s.webGLMetadataMode,
    deviceMemory: s.deviceMemory * 1024,
    googleServicesEnabled: false,
    model: device ? (s.os === 'ios' ? device.deviceName : device.model) : undefined,
  };
}

/**
 * The update form of either engine, without id, folder and token. A Quiven update leaves an empty
 * name out (the server keeps the old one) and names its browser in `browser`; a Jorv update sends
 * the name as typed. The stored extras members go back with the editor's five replaced.
 */
export function updateForm(
  s: EditorState,
  settings: Omit<FormSettings, 'webmailHost'>,
): Omit<QuivenUpdateRecord, 'id' | 'token'> | Omit<JorvUpdateRecord, 'id' | 'token'> {
  const { browserType, extras: _created, ...form } = createForm(s, { ...settings, webmailHost: '' });
  const extras = extrasRecord(s);
  // Unlike a new Jorv profile, a stored one keeps its own size.
  if (s.browserSource === 'Jorv') return { ...form, resolution: s.resolution, extras, platform: s.platform };
  const quiven: Omit<QuivenUpdateRecord, 'id' | 'token'> = {
    ...form,
    browser: browserType as QuivenUpdateRecord['browser'],
    extras,
    platform: s.platform,
  };
  if (s.name === '') delete quiven.name;
  return quiven;
}
