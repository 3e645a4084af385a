import type { BrowserName } from '../../../common/fingerprint/browser-versions';
import { browserVersions } from '../../../common/fingerprint/browser-versions';
import { lastEntry, oneOfLastThree } from '../../../common/fingerprint/version-choice';
import type { SystemCode } from '../../../common/records/profile';
import { type RuleContext, type SelectionState, setOS } from '../generation/selection-rules';

// The batch page's departures from the create editor's rules: the system sets the engine's browser
// and takes one of the last three versions (the page re-reads the browser 100 ms later), and a
// browser choice always takes the last version.

/** A system choice: Windows keeps the engine, any other system goes back to Quiven. */
export function batchSetOS<S extends SelectionState>(state: S, os: SystemCode, ctx: RuleContext): S {
  const chosen = setOS(state, os, { ...ctx, variant: 'create' });
  const jorv = os === 'win' && state.browserSource === 'Jorv';
  const browser: BrowserName = jorv ? 'Firefox' : 'Chrome';
  const list = browserVersions(ctx.catalogue, os, browser, chosen.osver, chosen.firmware);
  return {
    ...chosen,
    browserSource: jorv ? 'Jorv' : 'Quiven',
    browser,
    browservers: list,
    browserver: oneOfLastThree(list, ctx.random) ?? '',
  };
}

/** A browser choice: the last version of its list. */
export function batchSetBrowser<S extends SelectionState>(
  state: S,
  browser: BrowserName,
  ctx: RuleContext,
): S {
  const list = browserVersions(ctx.catalogue, state.os, browser, state.osver, state.firmware);
  return { ...state, browser, browservers: list, browserver: lastEntry(list) ?? '' };
}

/** The browsers the batch page offers: no Firefox under Quiven, only Firefox under Jorv. */
export function batchBrowsers(os: SystemCode, jorv: boolean): BrowserName[] {
  if (jorv) return ['Firefox'];
  const offered: [BrowserName, readonly SystemCode[]][] = [
    ['Chrome', ['win', 'mac', 'lin', 'android', 'ios']],
    ['Opera', ['win', 'mac', 'lin', 'android']],
    ['Edge', ['win', 'mac', 'android', 'ios']],
    ['Safari', ['mac', 'ios']],
  ];
  return offered.filter(([, systems]) => systems.includes(os)).map(([b]) => b);
}
