import {
  checkProxyHost,
  checkProxyPort,
  checkStartUrl,
  checkWebRtcAddress,
  LaunchValueError,
  parseLanguages,
} from '../../../common/records/launch-values';
import { usablePort } from '../../../common/records/proxy-setup';
import type { EditorState } from '../state/editor-state';
import { webRtcRecord } from '../state/profile-records';

const DIRECT_MODES = new Set(['http', 'socks4', 'socks5']);

/**
 * The refusal of a value the engines would refuse at every launch, as the launch plan words it
 * (naming the field); "" when the profile can launch as far as its typed values go.
 */
export function launchRefusal(s: EditorState): string {
  try {
    if (DIRECT_MODES.has(s.mode)) {
      checkProxyHost(s.proxyHost);
      checkProxyPort(usablePort(s.proxyPort));
    }
    checkStartUrl(s.startUrl);
    parseLanguages(s.inputLanguage);
    const rtc = webRtcRecord(s);
    const typed = rtc.mode === 'altered' && !rtc.fillBasedOnIp ? rtc.publicIp.trim() : '';
    if (typed) checkWebRtcAddress(typed);
  } catch (refusal) {
    if (refusal instanceof LaunchValueError) return refusal.message;
    throw refusal;
  }
  return '';
}
