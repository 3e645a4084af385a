// Times the profile table in the system Chromium with 10,000 profiles in the host's cache: opening
// "/browser" to the first rows painted, a search keystroke to the filtered rows painted, and a
// press on the "Name" header to the sorted rows painted. The server's list request is refused, so
// the cached list stays the one shown. Run: npm run build && npx tsx bench/profile-table.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { bridgeTo, createAccount, pointAtHost } from '../e2e/account-helpers';
import { removeDataDir, startTestHost } from '../e2e/host-fixture';

const PROFILES = 10_000;
const RUNS = 7;

function systemChromium(): string {
  if (process.env.MIROVANTA_CHROMIUM) return process.env.MIROVANTA_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('No Chromium found on PATH; set MIROVANTA_CHROMIUM');
}

/** Profiles "Profile 1" to "Profile N" in a shuffled order, so that a sort moves them. */
function profiles(): Record<string, unknown>[] {
  const list = Array.from({ length: PROFILES }, (_, i) => ({
    id: `p${i + 1}`,
    name: `Profile ${i + 1}`,
    notes: '',
    os: ['win', 'mac', 'lin'][i % 3],
    platform: 'Win32',
    browserType: i % 5 === 0 ? 'jorv' : 'chrome',
    proxy: { mode: i % 2 ? 'http' : 'none', host: '10.0.0.1', port: 8000 + (i % 100), autoProxyRegion: 'us' },
    extras: {},
    role: 'owner',
    type: 1,
    lastActivity: '2026-01-02T10:00:00.000Z',
    updatedAt: '2026-01-02T10:00:00.000Z',
    createdAt: `2025-${String((i % 12) + 1).padStart(2, '0')}-01T10:00:00.000Z`,
  }));
  let seed = 7;
  for (let i = list.length - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** Runs `act` and answers the time from its event (taken in the page) to the frame that shows `done`. */
async function timed(page: Page, eventType: string, done: string, act: () => Promise<void>): Promise<number> {
  // A text, not a function: the bench's compiler would name the inner functions with a helper the
  // page does not have.
  await page.evaluate(`(() => {
    window.__bench = new Promise((resolve) => {
      let start = 0;
      const check = () => {
        if (start && (${done})) {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        }
      };
      const observer = new MutationObserver(check);
      window.addEventListener(${JSON.stringify(eventType)}, () => {
        start = performance.now();
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        check();
      }, { capture: true, once: true });
    });
  })()`);
  await act();
  return page.evaluate('window.__bench') as Promise<number>;
}

const firstName = `document.querySelector('[data-testid="profile-row"] [data-col="Name"]')?.textContent`;
/** Which of the Name header's two marks is lit: "first" while descending is next, "second" for ascending. */
const nameMark = `([...document.querySelectorAll('[role="columnheader"]')].find((h) => /^Name/.test(h.textContent ?? ''))?.querySelector('[data-lit]')?.getAttribute('data-mark') ?? '')`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

async function main(): Promise<void> {
  const host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory' } });
  const browser = await chromium.launch({ executablePath: systemChromium(), args: ['--disable-gpu'] });
  try {
    await pointAtHost(host);
    const email = 'bench@example.com';
    const password = 'Secret-pass1';
    const auth = await createAccount(email, password);
    const { masterKey } = JSON.parse(readFileSync(path.join(host.dataDir, 'settings.json'), 'utf8'));
    const list = profiles();
    // The first row once "9" is typed: the list stays in its cached order.
    const firstWith9 = String(list.find((p) => String(p.name).includes('9'))!.name);
    const bridge = await bridgeTo(host);
    bridge.call('app', 'secure', [{ auth, masterKey }]);
    bridge.call('browser', 'cacheBrowserProfiles', [JSON.stringify(list)]);
    const echoed = await bridge.ask<string>('browser', 'loadCacheBrowserProfiles');
    if (JSON.parse(echoed).length !== PROFILES) throw new Error('the cache was not written');
    bridge.close();

    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // The server's list is refused: the cached list stays shown.
    await page.route(/\/browser\?appVersion=/, (route) => route.abort());
    await page.goto(host.url);
    await page.getByPlaceholder('Email address').fill(email);
    await page.getByPlaceholder('Password').fill(password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.getByTestId('profile-row').first().waitFor();

    const first: number[] = [];
    const keystroke: number[] = [];
    const sort: number[] = [];
    page.on('crash', () => console.error('page crashed'));
    for (let run = 0; run < RUNS; run++) {
      // A path without a page: the list is unmounted between runs.
      await page.evaluate(`location.hash = '#/no-page'`);
      await page.getByTestId('empty-page').waitFor({ state: 'attached' });
      first.push(
        await timed(page, 'hashchange', `!!document.querySelector('[data-testid="profile-row"]')`, () =>
          page.evaluate(`location.hash = '#/browser'`).then(() => {}),
        ),
      );
      const search = page.getByRole('textbox', { name: 'Search' });
      keystroke.push(await timed(page, 'input', `${firstName} === '${firstWith9}'`, () => search.press('9')));
      await search.press('Backspace');
      await page.waitForFunction(`${firstName} === '${list[0]!.name}'`);
      const header = page.getByRole('columnheader', { name: /^Name/ }).getByRole('button');
      // A press sorts by the state its marks show and lights the next one: none or ascending give
      // "Profile 1" first (one name group), descending gives the last first.
      for (let press = 0; press < 2; press++) {
        const before = await page.evaluate(nameMark);
        const want = before === 'first' ? `Profile ${PROFILES}` : 'Profile 1';
        const after = before === 'second' ? 'first' : 'second';
        sort.push(
          await timed(page, 'click', `${nameMark} === '${after}' && ${firstName} === '${want}'`, () =>
            header.click(),
          ),
        );
      }
    }
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    console.log(`first paint runs: ${fmt(first)}`);
    console.log(`keystroke runs: ${fmt(keystroke)}`);
    console.log(`sort runs: ${fmt(sort)}`);
    console.log(
      `profile table ${PROFILES}: first paint ${median(first).toFixed(0)} ms, keystroke ${median(keystroke).toFixed(0)} ms, sort ${median(sort).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await host.stop();
    removeDataDir(host.dataDir);
  }
}

main().catch((error: unknown) => {
  console.error(
    error instanceof Error ? (process.env.BENCH_DEBUG ? error.stack : error.message) : String(error),
  );
  process.exitCode = 1;
});
