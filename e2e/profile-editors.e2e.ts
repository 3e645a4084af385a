import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  PROXY_PASSWORD,
  PROXY_USER,
  type ReportSite,
  startReportSite,
} from '../host/engines/testing/report-site';
import { browserProfileDetail } from '../ui/server/profile-operations';
import { createAccount, pointAtHost } from './account-helpers';
import { saveScreen, signInThroughPage, tapBridge } from './bridge-tap';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';

// The create and update editors against the real host and server: a profile made in the page,
// launched by the engine, edited, and launched again, each launch read back from the report page.

let host: TestHost;
let site: ReportSite;
const password = 'Secret-pass1';

test.describe.configure({ mode: 'serial' });
test.setTimeout(180_000);

test.beforeAll(async () => {
  site = await startReportSite();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'mv-e2e-editors-'));
  mkdirSync(dataDir, { recursive: true });
  // A loopback proxy's exit has no location: the echo names a public documentation address instead.
  writeFileSync(path.join(dataDir, 'settings.json'), JSON.stringify({ echoUrl: site.echoUrl }));
  host = await startTestHost({
    dataDir,
    env: { MIROVANTA_CREDENTIALS: 'memory', MIROVANTA_ENGINE_HEADLESS: '1' },
  });
  await pointAtHost(host);
});
test.afterAll(async () => {
  await host?.stop();
  await site?.close();
  if (host) removeDataDir(host.dataDir);
});

const call = <T>(run: (cb: (v: T) => void) => void) => new Promise<T>((resolve) => run(resolve));
type Tap = Awaited<ReturnType<typeof tapBridge>>;

/** The signed-in page's token, from its local-store writes. */
function pageToken(tap: Tap): string {
  const auth = tap.callsOf('store', 'set').filter((a) => a[0] === 'auth');
  return JSON.parse(String(auth.at(-1)![1])).token;
}

const row = (page: Page, name: string) => page.getByTestId('profile-row').filter({ hasText: name });

/** Opens the create editor from the list, as the user does. */
async function openCreate(page: Page) {
  await page.getByRole('button', { name: '+ New Profile' }).click();
  await expect(page).toHaveURL(/#\/create$/);
  await expect(page.getByRole('heading', { name: 'New Browser Profile' })).toBeVisible();
}

async function cachedProfile(tap: Tap, name: string): Promise<any> {
  let found: any;
  await expect(async () => {
    const cb = tap.call('browser', 'loadCacheBrowserProfiles', [], true);
    await expect.poll(() => tap.replies(cb).length).toBe(1);
    const list = JSON.parse(String(tap.replies(cb)[0]) || '[]');
    found = list.find((p: any) => p.name === name);
    expect(found).toBeDefined();
  }).toPass({ timeout: 10_000 });
  return found;
}

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('textbox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function fillProxy(page: Page) {
  await page.getByRole('tab', { name: 'Proxy' }).click();
  await choose(page, 'Connection Type', 'HTTP Proxy');
  await page.getByPlaceholder('IP Address', { exact: true }).fill('127.0.0.1');
  await page.getByPlaceholder('Port', { exact: true }).fill(String(site.proxy.port));
  await page.getByLabel('Login').fill(PROXY_USER);
  await page.getByLabel('Password', { exact: true }).fill(PROXY_PASSWORD);
}

async function setTimezone(page: Page, zone: string | null) {
  await page.getByRole('tab', { name: 'Timezone' }).click();
  const fill = page.getByRole('switch', { name: 'Fill timezone based on the external IP' });
  if (zone === null) return fill.check({ force: true });
  await fill.uncheck({ force: true });
  await page.getByRole('textbox', { name: 'Timezone' }).fill(zone.split(' ')[0]!);
  await page.getByRole('option', { name: zone }).click();
}

async function setAdvanced(
  page: Page,
  values: { languages: string; startUrl: string; resolution?: string; restore?: boolean },
) {
  await page.getByRole('tab', { name: 'Advanced' }).click();
  // A restored session would reopen the last run's pages instead of the start address.
  if (values.restore === false)
    await page.getByRole('switch', { name: 'Restore Last Browser Session' }).uncheck({ force: true });
  await page.getByRole('textbox', { name: 'Languages' }).fill(values.languages);
  if (values.resolution) await choose(page, 'Screen Resolution', values.resolution);
  await page.getByLabel('Start url').fill(values.startUrl);
}

/** Starts a profile, waits for its report, and stops it again. */
async function launch(tap: Tap, engine: 'quiven' | 'jorv', id: string, token: string, tag: string) {
  const states = tap.call('browser', 'getProfileRunningState', [], true);
  if (engine === 'quiven') tap.call('cavora', 'start', [id, 'owner', token]);
  else tap.call('jorv', 'start', [{ id, role: 'owner' }]);
  const report = await site.waitForReport(tag, 60_000);
  if (engine === 'quiven') tap.call('cavora', 'stop', [id, token]);
  else tap.call('jorv', 'stop', [{ id }]);
  // Stopped, synced, and free to start again: gone from the map after it was seen there, since the
  // map of before the start lacks it too.
  await expect
    .poll(
      () => {
        const seen = tap.replies(states) as Record<string, unknown>[];
        return seen.some((map) => map[id]) && !seen.at(-1)![id];
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  return report;
}

/** Opens the update editor with the row's Edit action. */
async function openUpdate(page: Page, name: string) {
  await row(page, name).getByRole('button', { name: 'Profile menu' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/#\/update$/);
  await expect(page.getByRole('heading', { name: 'Update Browser Profile' })).toBeVisible();
  await expect(page).toHaveTitle('Update Browser Profile');
  await expect(page.getByPlaceholder('Enter profile’s name here')).toHaveValue(name);
}

/**
 * Leaves an editor with its button for the list. The editor drops the `browser` group's callbacks
 * on the page's connection as it goes, the test's own subscriptions too, and the list subscribes
 * anew only after that: the test's calls made once the list has subscribed stay.
 */
async function leaveEditor(page: Page, tap: Tap, button: 'Create' | 'Update') {
  const listSubscriptions = () => tap.callsOf('browser', 'getProfileRunningState').length;
  const before = listSubscriptions();
  await page.getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(/#\/browser$/);
  await expect.poll(listSubscriptions).toBeGreaterThan(before);
}

test('a Quiven profile created in the editor launches with its values, and again after an update', async ({
  page,
}) => {
  await createAccount('editors-q@example.com', password);
  const tap = await tapBridge(page);
  await signInThroughPage(page, host.url, 'editors-q@example.com', password);
  const token = pageToken(tap);

  await openCreate(page);
  await expect(page).toHaveTitle('New Browser Profile');
  await expect(page.getByRole('button', { name: 'Jorv' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Windows' }).click();
  await page.getByRole('button', { name: 'Opera' }).click();
  await expect(page.getByRole('textbox', { name: 'Browser version' })).toHaveValue(/OPR\//);
  await page.getByPlaceholder('Enter profile’s name here').fill('Editor Quiven');
  await fillProxy(page);
  await setTimezone(page, null);
  await setAdvanced(page, {
    languages: 'fr-FR,fr;q=0.9',
    resolution: '1440x900',
    startUrl: `${site.proxiedOrigin}/report?tag=q-created`,
  });
  await page.getByRole('tab', { name: 'Overview' }).click();
  await saveScreen(page, 'create-profile');
  await leaveEditor(page, tap, 'Create');
  await expect(row(page, 'Editor Quiven')).toBeVisible();

  const cached = await cachedProfile(tap, 'Editor Quiven');
  const stored: any = await call((cb) => browserProfileDetail(cached.id, token, cb));
  expect(stored).toMatchObject({
    os: 'win',
    browserType: 'opera',
    proxy: { mode: 'http', port: site.proxy.port },
  });
  expect(stored.navigator).toMatchObject({ resolution: '1440x900', language: 'fr-FR,fr;q=0.9' });
  expect(stored.navigator.userAgent).toMatch(/Windows NT .* OPR\//);
  // Reading the detail is no launch.
  expect(stored.lastActivity).toBeUndefined();

  const first = await launch(tap, 'quiven', cached.id, token, 'q-created');
  const launchedAt = ((await call((cb) => browserProfileDetail(cached.id, token, cb))) as any).lastActivity;
  expect(launchedAt).toEqual(expect.any(String));
  expect(first.page).toMatchObject({
    userAgent: stored.navigator.userAgent,
    platform: 'Win32',
    languages: ['fr-FR', 'fr'],
    // From the proxy's exit address, which the echo places in London.
    timeZone: 'Europe/London',
  });
  expect(first.page.screen).toMatchObject({ width: 1440, height: 900 });
  expect(site.proxy.hosts).toContain('site.test');

  await openUpdate(page, 'Editor Quiven');
  await setTimezone(page, 'Asia/Tokyo (+09:00)');
  await setAdvanced(page, {
    languages: 'de-DE,de;q=0.9',
    resolution: '1920x1080',
    startUrl: `${site.proxiedOrigin}/report?tag=q-updated`,
    restore: false,
  });
  await page.getByRole('tab', { name: 'Overview' }).click();
  await saveScreen(page, 'update-profile');
  await leaveEditor(page, tap, 'Update');

  const updated: any = await call((cb) => browserProfileDetail(cached.id, token, cb));
  expect(updated).toMatchObject({ browserType: 'opera', restoreLastSessionEnabled: false });
  // Opening the update editor read the detail without counting it as a launch.
  expect(updated.lastActivity).toBe(launchedAt);
  expect(updated.navigator).toMatchObject({
    resolution: '1920x1080',
    devicePixelRatio: stored.navigator.devicePixelRatio,
  });

  const again = await launch(tap, 'quiven', cached.id, token, 'q-updated');
  expect(again.page).toMatchObject({
    // Nothing of the identity changed, so the stored Opera agent went back unchanged.
    userAgent: stored.navigator.userAgent,
    languages: ['de-DE', 'de'],
    timeZone: 'Asia/Tokyo',
  });
  expect(again.page.screen).toMatchObject({ width: 1920, height: 1080 });
});

test('a Jorv profile created on a Windows host launches in Firefox, and again after an update', async ({
  page,
}) => {
  await createAccount('editors-j@example.com', password);
  const tap = await tapBridge(page, { platform: 'Win32' });
  await signInThroughPage(page, host.url, 'editors-j@example.com', password);
  const token = pageToken(tap);

  await openCreate(page);
  await page.getByRole('button', { name: 'Android' }).click();
  await page.getByRole('button', { name: 'Jorv' }).click();
  await expect(page.getByRole('button', { name: 'Windows' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Android' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Cookies' })).toHaveCount(0);
  await page.getByPlaceholder('Enter profile’s name here').fill('Editor Jorv');
  await fillProxy(page);
  await setTimezone(page, 'Asia/Tokyo (+09:00)');
  await setAdvanced(page, {
    languages: 'it-IT,it;q=0.9',
    startUrl: `${site.proxiedOrigin}/report?tag=j-created`,
  });
  await page.getByRole('tab', { name: 'Overview' }).click();
  await saveScreen(page, 'create-profile-jorv');
  await leaveEditor(page, tap, 'Create');
  await expect(row(page, 'Editor Jorv')).toBeVisible();

  const cached = await cachedProfile(tap, 'Editor Jorv');
  const stored: any = await call((cb) => browserProfileDetail(cached.id, token, cb));
  expect(stored).toMatchObject({ os: 'win', browserType: 'jorv' });
  expect(stored.navigator.userAgent).toMatch(/Windows NT .*Firefox\//);

  const first = await launch(tap, 'jorv', cached.id, token, 'j-created');
  expect(first.page).toMatchObject({
    userAgent: stored.navigator.userAgent,
    platform: 'Win32',
    languages: ['it-IT', 'it'],
    timeZone: 'Asia/Tokyo',
  });
  // A new Jorv profile has the size its browser choice gives.
  expect(first.page.screen).toMatchObject({ width: 1920, height: 1080 });

  await openUpdate(page, 'Editor Jorv');
  await expect(page.getByRole('tab', { name: 'Extensions' })).toHaveCount(0);
  await setTimezone(page, null);
  await setAdvanced(page, {
    languages: 'es-ES,es;q=0.9',
    startUrl: `${site.proxiedOrigin}/report?tag=j-updated`,
  });
  await page.getByRole('tab', { name: 'Overview' }).click();
  await saveScreen(page, 'update-profile-jorv');
  await leaveEditor(page, tap, 'Update');

  const updated: any = await call((cb) => browserProfileDetail(cached.id, token, cb));
  expect(updated).toMatchObject({
    browserType: 'jorv',
    startUrl: `${site.proxiedOrigin}/report?tag=j-updated`,
  });
  expect(updated.navigator.language).toBe('es-ES,es;q=0.9');

  // A Jorv profile offers no session switch and restores its last pages: the created page, read anew.
  site.forgetReport('j-created');
  const again = await launch(tap, 'jorv', cached.id, token, 'j-created');
  expect(again.page).toMatchObject({
    userAgent: stored.navigator.userAgent,
    languages: ['es-ES', 'es'],
    timeZone: 'Europe/London',
  });
});
