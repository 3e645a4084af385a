import type { RuleContext } from '../generation/selection-rules';
import { catalogue as base, newState } from '../tabs/tab-harness';
import { batchBrowsers, batchSetBrowser, batchSetOS } from './multi-selection';

const catalogue = {
  ...base,
  chromium: {
    ...base.chromium,
    win: { osvers: ['W'], chromevers: ['1', '2', '3', '4', '5'], operavers: ['101,x'], edgevers: ['9'] },
  },
  firefox: { ...base.firefox, win: { firefoxvers: ['110', '111', '112', '113'] } },
} as typeof base;

const ctx = (pick: 'first' | 'last'): RuleContext => ({
  variant: 'create',
  catalogue,
  chromiumVersion: '103.0',
  hardwarePair: [4, 8],
  pageResolution: '1920x1080',
  random: (low, high) => (pick === 'first' ? low : high - 1),
});

describe('the batch page rules', () => {
  it.each([
    ['Windows under Jorv keeps Jorv and takes Firefox', 'win', 'Jorv', 'Jorv', 'Firefox', '111'],
    ['Windows under Quiven takes Chrome, one of the last three', 'win', 'Quiven', 'Quiven', 'Chrome', '3'],
    ['another system goes back to Quiven and Chrome', 'mac', 'Jorv', 'Quiven', 'Chrome', '103.0.1'],
  ] as const)('%s', (_what, os, engine, wantEngine, browser, version) => {
    const next = batchSetOS(newState({ browserSource: engine, browser: 'Opera' }), os, ctx('first'));
    expect(next).toMatchObject({ os, browserSource: wantEngine, browser, browserver: version });
  });

  it('takes the last version of a chosen browser, prefix or not', () => {
    const next = batchSetBrowser(newState({ os: 'win' }), 'Chrome', ctx('first'));
    expect(next).toMatchObject({ browser: 'Chrome', browserver: '5' });
  });

  it.each([
    ['win', false, ['Chrome', 'Opera', 'Edge']],
    ['mac', false, ['Chrome', 'Opera', 'Edge', 'Safari']],
    ['lin', false, ['Chrome', 'Opera']],
    ['ios', false, ['Chrome', 'Edge', 'Safari']],
    ['win', true, ['Firefox']],
  ] as const)('offers on %s (Jorv %s) %j', (os, jorv, browsers) => {
    expect(batchBrowsers(os, jorv)).toEqual(browsers);
  });
});
