import type { BrowserName } from '../../../common/fingerprint/browser-versions';
import { platformText } from '../../../common/fingerprint/navigator-values';
import { mathRandomInt } from '../../../common/fingerprint/version-choice';
import type { SystemCode } from '../../../common/records/profile';
import { seedCatalogue } from '../../../server/catalogue/seed-catalogue';
import {
  type EditorVariant,
  offeredBrowsers,
  type RuleContext,
  setBrowser,
  setOS,
  withUserAgent,
} from '../../../ui/profile-editor/generation/selection-rules';
import { drawNewProfile, initialEditorState } from '../../../ui/profile-editor/state/editor-state';
import { describeUserAgent } from './user-agent';

// Every user agent the editors can generate, read back the way the engines read it: the claimed
// browser, version and system must agree with the choices and with the platform text sent beside it.

const catalogue = seedCatalogue();
const SYSTEMS: SystemCode[] = ['win', 'mac', 'lin', 'android', 'ios'];
const VARIANTS: EditorVariant[] = ['create', 'update', 'quick'];
const HINT_PLATFORM: Record<SystemCode, string> = {
  win: 'Windows',
  mac: 'macOS',
  lin: 'Linux',
  android: 'Android',
  ios: '',
};
const BRAND: Partial<Record<BrowserName, string>> = {
  Chrome: 'Google Chrome',
  Opera: 'Opera',
  Edge: 'Microsoft Edge',
};
const UA_PLATFORM: Record<string, RegExp> = {
  Win32: /\(Windows NT /,
  MacIntel: /\(Macintosh; Intel Mac OS X /,
  'Linux x86_64': /\(X11; /,
  iPhone: /\(iPhone; CPU iPhone OS \d+(_\d+)* like Mac OS X\)/,
  iPad: /\(iPad; CPU OS \d+(_\d+)* like Mac OS X\)/,
};

const cases = VARIANTS.flatMap((variant) =>
  SYSTEMS.flatMap((os) => offeredBrowsers(os, 'Quiven').map((browser) => [variant, os, browser] as const)),
);

describe('generated user agents', () => {
  it.each(cases)('%s editor, %s, %s', (variant, os, browser) => {
    const ctx: RuleContext = {
      variant,
      catalogue,
      chromiumVersion: '153.0',
      hardwarePair: [4, 8],
      pageResolution: '1920x1080',
      random: mathRandomInt,
    };
    // Several draws, so random devices, firmwares and platform texts all get their turn.
    for (let draw = 0; draw < 8; draw++) {
      const fresh = initialEditorState(drawNewProfile('lin', '', mathRandomInt));
      const chosen = withUserAgent(setBrowser(setOS(fresh, os, ctx), browser, ctx));
      const ua = chosen.userAgent;
      expect(chosen.browservers).toContain(chosen.browserver);
      expect(ua, `${os} ${browser} ${chosen.browserver}`).not.toBe('');

      const [version, suffix = ''] = chosen.browserver.split(',');
      const platform = platformText(os, chosen.phoneDevice ?? undefined);
      if (UA_PLATFORM[platform]) expect(ua).toMatch(UA_PLATFORM[platform]);
      if (platform.startsWith('Linux arm') || platform === 'Linux aarch64') {
        expect(ua).toMatch(
          browser === 'Firefox' ? /^Mozilla\/5\.0 \(Android / : /^Mozilla\/5\.0 \(Linux; Android /,
        );
        expect(ua).toContain(`Android ${chosen.firmware};`);
      }
      if (os === 'win' || os === 'mac' || os === 'lin') expect(ua).toContain(`(${chosen.osver}`);
      expect(ua).toContain(version);
      expect(ua.endsWith(suffix)).toBe(true);

      const facts = describeUserAgent(ua, os);
      const brand = BRAND[browser];
      if (brand && os !== 'ios') {
        expect(facts.family).toBe('chromium');
        const hints = facts.clientHints!;
        expect(hints.platform).toBe(HINT_PLATFORM[os]);
        expect(hints.mobile).toBe(os === 'android');
        const named = hints.fullVersionList.find((b) => b.brand === brand);
        const brandVersion = browser === 'Chrome' ? version : /\/([\d.]+)$/.exec(suffix)![1];
        expect(named?.version.split('.')[0]).toBe(brandVersion.split('.')[0]);
        const engine = hints.fullVersionList.find((b) => b.brand === 'Chromium');
        expect(engine?.version.split('.')[0]).toBe(version.split('.')[0]);
        if (os === 'android') expect(hints.model).toBe(chosen.phoneDevice?.model.trim());
      } else {
        // Firefox sends no client hints; every iOS browser is WebKit underneath.
        expect(facts.clientHints).toBeNull();
        expect(facts.family).toBe(os === 'ios' || browser === 'Safari' ? 'safari' : 'firefox');
      }
    }
  });
});
