import type { ProfileSettings } from '../../../common/records/profile';
import { defaultExtras } from '../../../common/records/read-profile-detail';
import type { EditorState } from './editor-state';

const EDITOR_EXTRAS = ['liteMode', 'muteEnabled', 'timezone', 'tinsoftProxy', 'customDNS'] as const;

/** "socks5://10.0.0.9:7200" → host and port; the scheme is no part of the host. */
function autoServerParts(server: string): { host: string; port: string } {
  const [host = '', port = ''] = server.replace(/^[a-z0-9+.-]+:\/\//i, '').split(':');
  return { host, port };
}

/**
 * The editor fields of a stored profile (read with its defaults by `readProfileDetail`). The
 * system, browser and device choices are left to the page, which recognises them from the user
 * agent; the page resolution and hardware pair are the profile's `resolution`,
 * `hardwareConcurrency` and `deviceMemory` (MB, so divided by 1024).
 */
export function editorStateFromProfile(base: EditorState, p: ProfileSettings): EditorState {
  const proxy = p.proxy;
  // The automatic modes' server and login are rebuilt from their list at save; the typed fields
  // go back as stored rather than taking the list's values.
  const automatic = proxy.mode === 'gologin' || proxy.mode === 'tor';
  const auto =
    !automatic && proxy.autoProxyServer !== '' ? autoServerParts(proxy.autoProxyServer) : undefined;
  const extras = { ...defaultExtras(), ...p.extras };
  const storedExtras: Record<string, unknown> = { ...p.extras };
  for (const member of EDITOR_EXTRAS) delete storedExtras[member];
  return {
    ...base,
    name: p.name,
    notes: p.notes,
    os: p.os,
    browserSource: p.browserType === 'jorv' ? 'Jorv' : 'Quiven',
    mode: proxy.mode,
    // A "tor" profile keeps its region in its own member.
    country: proxy.mode === 'tor' ? proxy.torProxyRegion : proxy.autoProxyRegion,
    proxyHost: auto ? auto.host : proxy.host,
    proxyPort: auto ? auto.port : proxy.port === null ? '' : String(proxy.port),
    proxyUsername: automatic ? proxy.username : proxy.autoProxyUsername || proxy.username,
    proxyPassword: automatic ? proxy.password : proxy.autoProxyPassword || proxy.password,
    geoLocationMode: p.geolocation.mode,
    geoLocationFillBasedOnIp: p.geolocation.fillBasedOnIp,
    geoLocationLatitude: p.geolocation.latitude === null ? '' : String(p.geolocation.latitude),
    geoLocationLongitude: p.geolocation.longitude === null ? '' : String(p.geolocation.longitude),
    geoLocationAccuracy: String(p.geolocation.accuracy),
    webRTCMode: p.webRTC.mode,
    webRTCModeOn: p.webRTC.mode === 'altered' && p.webRTC.fillBasedOnIp,
    webRTCLocalIp: p.webRTC.publicIp,
    inputLanguage: p.language || 'en-US,en;q=0.9',
    uploadCookiesToServer: p.uploadCookiesToServer,
    uploadBookmarksToServer: p.uploadBookmarksToServer,
    uploadHistoryToServer: p.uploadHistoryToServer,
    uploadLocalStorageToServer: p.uploadLocalStorageToServer,
    clearCacheEnabled: p.clearCacheEnabled,
    liteModeEnabled: extras.liteMode.enabled,
    liteModeWhileListUrls: extras.liteMode.whiteList,
    muteEnabled: extras.muteEnabled,
    extensions: [...p.extensions],
    startUrl: p.startUrl,
    maskMediaDevices: p.maskMediaDevices,
    videoInputs: p.videoInputs,
    audioInputs: p.audioInputs,
    audioOutputs: p.audioOutputs,
    restoreLastSessionEnabled: p.restoreLastSessionEnabled,
    canvasMode: p.canvasMode,
    clientRectsMode: p.clientRectsMode,
    audioContextMode: p.audioContextMode,
    webGLImageMode: p.webGLImageMode,
    webGLMetadataMode: p.webGLMetadataMode,
    timezoneBasedOnTheExternalIp: extras.timezone.fillBasedOnIp,
    timezone: extras.timezone.tz,
    tinsoftproxy_apikey: extras.tinsoftProxy.apiKey,
    tinsoftproxy_location: extras.tinsoftProxy.location,
    tinsoftproxy_auto_changeip: extras.tinsoftProxy.changeIp,
    customDNS: extras.customDNS,
    resolution: p.resolution,
    hardwareConcurrency: p.hardwareConcurrency,
    deviceMemory: p.deviceMemory === null ? base.deviceMemory : Math.round(p.deviceMemory / 1024),
    storedExtras,
  };
}
