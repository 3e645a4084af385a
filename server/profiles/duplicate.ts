import { isDesktopSystem } from '../../common/fingerprint/browser-versions';
import type { RandomInt } from '../../common/fingerprint/version-choice';
import type { ProxyRecord } from '../../common/records/profile';
import type { UserAgentCatalogue } from '../../common/records/user-agent-catalogue';
import { deviceByModel, drawUserAgent } from './fingerprint-draws';
import { drawDesktopScreen, drawHardware } from './fresh-navigator';
import { noProxy } from './new-profile';
import { isJorv, type StoredSettings } from './stored-profile';

/** Which parts of the source a copy takes over; the rest it gets anew. */
export interface CopyFlags {
  enableFingerprint: boolean;
  enableUserAgent: boolean;
  enableProxy: boolean;
  enableWebRTC: boolean;
  enableGeolocation: boolean;
  enableExtensions: boolean;
}

/**
 * The settings of a copy. Without the fingerprint a desktop profile gets a new screen and new
 * hardware (a phone or tablet keeps its device's); without the user agent, a new one for the same
 * system and browser; without the proxy, the one given (and no provider key); without WebRTC,
 * geolocation or extensions, their defaults. A copy's canvas and audio noise differ anyway: they
 * are seeded by its own id. Cookies are not copied.
 */
export function copiedSettings(
  source: StoredSettings,
  name: string,
  flags: CopyFlags,
  proxy: ProxyRecord | undefined,
  ctx: { catalogue: UserAgentCatalogue; random: RandomInt },
): StoredSettings {
  const copy: StoredSettings = structuredClone({ ...source, name });
  if (!flags.enableFingerprint && isDesktopSystem(copy.os)) {
    const { hardwareConcurrency, deviceMemory } = drawHardware(ctx.random);
    Object.assign(copy, drawDesktopScreen(copy.os, ctx.random), { hardwareConcurrency });
    if (!isJorv(copy)) copy.deviceMemory = deviceMemory;
  }
  if (!flags.enableUserAgent) {
    const browser = isJorv(copy) ? 'firefox' : copy.browserType;
    const fresh = drawUserAgent(
      ctx.catalogue,
      copy.os,
      browser,
      deviceByModel(copy.os, copy.model),
      ctx.random,
    );
    if (fresh) copy.userAgent = fresh;
  }
  if (!flags.enableProxy) {
    copy.proxy = proxy ?? noProxy();
    copy.extras = { ...copy.extras, tinsoftProxy: { apiKey: '', location: 0, changeIp: false } };
  }
  if (!flags.enableWebRTC) delete copy.webRTC;
  if (!flags.enableGeolocation) delete copy.geolocation;
  if (!flags.enableExtensions) copy.extensions = { enabled: true, preloadCustom: true, names: [] };
  return copy;
}
