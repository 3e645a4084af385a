import type { Browser } from 'puppeteer-core';
import { launchTestBrowser } from '../../events/testing/test-browsers';
import { buildFingerprint } from '../plan/fingerprint';
import { noiseSeed } from '../plan/noise-seed';
import { settingsFor } from '../testing/profile-fixtures';
import { injectionScript } from './script';

// The masking script in the real browsers, applied to a page by hand.
const script = injectionScript(
  buildFingerprint(
    settingsFor('twice', {
      webGL: { mode: 'noise', clientRectsMode: 'noise' },
      audioContext: { mode: 'noise' },
    }),
    { exit: null, machineTimeZone: 'UTC', viaProxy: false },
    noiseSeed('twice'),
  ),
  'quiven',
);

/** What the noised surfaces read: text box sizes and a rendered sound. */
const read = async () => {
  const widths = [];
  for (const font of ['serif', 'sans-serif', 'monospace']) {
    const span = document.createElement('span');
    span.style.font = `48px ${font}`;
    span.textContent = 'mmMwWLliI0fiflO&1';
    document.body.appendChild(span);
    widths.push(span.getBoundingClientRect().width);
  }
  const ctx = new OfflineAudioContext(1, 5000, 44100);
  const osc = ctx.createOscillator();
  osc.frequency.value = 10000;
  osc.connect(ctx.destination);
  osc.start(0);
  const data = (await ctx.startRendering()).getChannelData(0);
  let sum = 0;
  for (const v of data) sum += Math.abs(v);
  return { widths, sum };
};

describe.each(['Quiven', 'Jorv'] as const)('the masking script in %s', (engine) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchTestBrowser(engine);
  });
  afterAll(() => browser?.close());

  it('applies once in a realm, however often it runs there (a tab’s first document can keep its window)', async () => {
    const results = [];
    for (const runs of [1, 2]) {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><body>');
      for (let i = 0; i < runs; i++) await page.evaluate(script);
      results.push(await page.evaluate(read));
      await page.close();
    }
    expect(results[1]).toEqual(results[0]);
  });
});
