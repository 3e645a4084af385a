import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { type FixtureSite, startFixtureSite } from '../host/events/testing/fixture-site';
import { quivenArgs } from '../server/tests/profile-fixture';
import { CreateJorvProfile, createBrowserProfile } from '../ui/server/rest-client';
import { createAccount, pointAtHost } from './account-helpers';
import { saveScreen, signInThroughPage } from './bridge-tap';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';
import { noExtensions, noProxy } from './profile-records';

const ask = <T = any>(fn: (cb: (answer: any) => void) => void) => new Promise<T>((resolve) => fn(resolve));

let host: TestHost;
let site: FixtureSite;
test.beforeAll(async () => {
  site = await startFixtureSite();
  host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory', MIROVANTA_ENGINE_HEADLESS: '1' } });
  await pointAtHost(host);
  mkdirSync('.test-reports/screens', { recursive: true });
});
test.afterAll(async () => {
  await host.stop();
  removeDataDir(host.dataDir);
  await site.close();
});

/** Engine processes working on a profile folder of this host (the host itself excluded). */
function engineProcesses(): string[] {
  const out = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  return out
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.includes(host.dataDir) && !l.startsWith(`${host.proc.pid} `))
    .filter((l) => /chrom|firefox/i.test(l));
}

/** Chooses a command in the editor's select and opens its dialog with "Add". */
async function addCommand(page: Page, shown: string) {
  await page.getByRole('textbox', { name: 'Command' }).click();
  await page.getByRole('option', { name: shown, exact: true }).click();
  await page.getByTestId('script-editor').getByRole('button', { name: 'Add', exact: true }).click();
}

async function launch(page: Page, cardName: string, atOnce: string, loops: string) {
  const card = page.getByTestId('own-card').filter({ hasText: cardName });
  await card.getByRole('button', { name: 'Launch' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Number of profiles running simultaneously').fill(atOnce);
  await dialog.getByLabel('Number of loops').fill(loops);
  await dialog.getByLabel('All', { exact: true }).check();
  return dialog;
}

test('a script written with the command dialog, tested, saved and run on a Quiven and a Jorv profile', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const email = 'automation@example.com';
  const password = 'Secret-pass1';
  const auth = await createAccount(email, password);
  const quiven = await ask((cb) =>
    (createBrowserProfile as (...a: unknown[]) => void)(
      ...quivenArgs(auth.token, { name: 'Quiven one', proxy: noProxy, extensions: noExtensions }),
      cb,
    ),
  );
  expect(quiven.data?.code).toBe(1);
  const jorv = await ask((cb) =>
    CreateJorvProfile(
      {
        token: auth.token,
        os: 'lin',
        name: 'Jorv one',
        notes: '',
        proxy: noProxy,
        resolution: '1280x800',
        hardwareConcurrency: 4,
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:153.0) Gecko/20100101 Firefox/153.0',
        extensions: noExtensions,
        maskMediaDevices: false,
        videoInputs: '0',
        audioInputs: '0',
        audioOutputs: '0',
      },
      cb,
    ),
  );
  expect(jorv.data?.code).toBe(1);
  const ids = [quiven.data.result.id as string, jorv.data.result.id as string];

  await signInThroughPage(page, host.url, email, password);
  await page.getByTestId('nav-bar').getByRole('button', { name: 'Automation', exact: true }).click();
  await expect(page.getByTestId('screen-main')).toBeVisible();
  await expect(page.getByTestId('system-card')).toHaveCount(5);
  await saveScreen(page, 'automation');

  // The editor: every line comes from the command dialog.
  await page.getByTestId('create-tile').click();
  await expect(page.getByTestId('script-editor')).toBeVisible();
  await page.getByLabel('Enter script’s name here').fill('Fixture search');
  await page.getByLabel('group-tag').fill('Fixture');
  await addCommand(page, 'OpenUrl(url)');
  const dialog = page.getByTestId('command-dialog');
  await dialog.getByPlaceholder(/^Paste URL here/).fill(`${site.origin}/search`);
  await saveScreen(page, 'automation-command-dialog');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await addCommand(page, 'Type(selector,text)');
  await dialog.getByPlaceholder('Paste selector, Eg: #gh-in').fill('#q');
  await dialog.getByPlaceholder('Paste text').fill('lamp');
  await dialog.getByPlaceholder('Paste text').press('Enter');
  await addCommand(page, 'Click(selector)');
  await dialog.getByPlaceholder('Paste selector, Eg: #gh-in').fill('#q');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await addCommand(page, 'Wait(seconds)');
  await dialog.getByPlaceholder('Paste seconds ...').fill('1');
  await dialog.getByRole('button', { name: 'Add' }).click();
  const text = page.getByLabel('Write your script here');
  await expect(text).toHaveValue(`OpenUrl(${site.origin}/search)\nType(#q,lamp)\nClick(#q)\nWait(1)`);
  await expect(dialog).toBeHidden();
  await saveScreen(page, 'automation-editor');

  // The test run opens a browser of no saved profile.
  site.requests.length = 0;
  await page.getByRole('button', { name: 'TEST' }).click();
  await expect.poll(() => site.requests.filter((r) => r === '/search').length, { timeout: 60_000 }).toBe(1);

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('screen-own')).toBeVisible();
  await expect(page.getByTestId('own-card').getByTestId('card-name')).toHaveText(['Fixture search']);
  await saveScreen(page, 'automation-own');

  // Two profiles at once, two loops.
  site.requests.length = 0;
  const settings = await launch(page, 'Fixture search', '2', '2');
  await saveScreen(page, 'automation-run-settings');
  await settings.getByRole('button', { name: 'RUN' }).click();
  const bar = page.getByTestId('run-status-bar');
  await expect(bar).toContainText('In-progress script: Fixture search');
  await expect(page.getByTestId('own-card').getByRole('button', { name: 'Launch' })).toHaveCount(0);
  await bar.getByRole('button', { name: 'Statistic' }).click();
  const rows = page.getByTestId('statistics-row');
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('statistics-loop')).toHaveText(['2', '2'], { timeout: 240_000 });
  // Each profile by its id and name, both runs of each counted.
  for (const [id, name] of [
    [ids[0]!, 'Quiven one'],
    [ids[1]!, 'Jorv one'],
  ])
    await expect(
      rows.filter({ hasText: id }).filter({ hasText: name }).getByTestId('statistics-loop'),
    ).toHaveText('2');
  expect(site.requests.filter((r) => r === '/search').length).toBeGreaterThanOrEqual(4);
  await saveScreen(page, 'automation-statistics');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-own')).toBeVisible();
  await bar.getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  await expect(bar).toBeHidden();

  // A long script, stopped while both browsers run it.
  await page.getByTestId('create-tile').click();
  await page.getByLabel('Enter script’s name here').fill('Long wait');
  await text.fill(`OpenUrl(${site.origin}/target?n=long)\nWait(600)`);
  await page.getByRole('button', { name: 'Save' }).click();
  site.requests.length = 0;
  await (await launch(page, 'Long wait', '2', '1')).getByRole('button', { name: 'RUN' }).click();
  await expect
    .poll(() => site.requests.filter((r) => r === '/target?n=long').length, { timeout: 90_000 })
    .toBe(2);
  expect(engineProcesses().length).toBeGreaterThanOrEqual(2);
  await bar.getByRole('button', { name: 'Stop' }).click();
  await expect(bar).toBeHidden({ timeout: 60_000 });
  await expect.poll(() => engineProcesses(), { timeout: 30_000 }).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Show all' }).last().click();
  await expect(page.getByTestId('system-card')).toHaveCount(54);
  await saveScreen(page, 'automation-system');
});
