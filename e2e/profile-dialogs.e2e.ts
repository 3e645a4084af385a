import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import type { ProxyRecord } from '../common/records/profile';
import { quivenArgs } from '../server/tests/profile-fixture';
import { createBrowserProfile } from '../ui/server/rest-client';
import { sendRequest } from '../ui/server/transport';
import { createAccount, pointAtHost } from './account-helpers';
import { saveScreen, signInThroughPage } from './bridge-tap';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';

const noProxy: ProxyRecord = {
  proxyEnabled: false,
  autoProxyServer: '',
  autoProxyUsername: '',
  autoProxyPassword: '',
  mode: 'none',
  port: 0,
  autoProxyRegion: 'us',
  torProxyRegion: 'us',
  host: '',
  username: '',
  password: '',
};

const ask = <T = any>(fn: (cb: (answer: any) => void) => void) => new Promise<T>((resolve) => fn(resolve));

let host: TestHost;
test.beforeAll(async () => {
  host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory', MIROVANTA_ENGINE_HEADLESS: '1' } });
  await pointAtHost(host);
  mkdirSync('.test-reports/screens', { recursive: true });
});
test.afterAll(async () => {
  await host.stop();
  removeDataDir(host.dataDir);
});

const rows = (page: Page) => page.getByTestId('profile-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const dialog = (page: Page) => page.getByRole('dialog');

/** The open dialog once its opening transition has ended, for a screenshot that shows it as the user does. */
async function shownDialog(page: Page) {
  await expect(page.locator('.mantine-Modal-content')).toHaveCSS('opacity', '1');
}

async function openRowMenu(page: Page, name: string, entry: string) {
  await row(page, name).getByRole('button', { name: 'Profile menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Signs out through the top bar and in again as another account, on the sign-in page it leads to. */
async function switchAccount(page: Page, who: { email: string; password: string }) {
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByPlaceholder('Email address').fill(who.email);
  await page.getByPlaceholder('Password').fill(who.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page).toHaveURL(/#\/browser$/);
}

/** The status of an update of the profile's notes made with that token. */
const updateStatus = (token: string, id: string) =>
  sendRequest({
    method: 'PUT',
    path: '/browser',
    segments: [id],
    signed: true,
    token,
    body: { notes: 'by B' },
  }).then(
    (answer) => answer.status,
    (failure) => failure.response?.status,
  );

async function makeProfile(token: string, name: string): Promise<string> {
  const args = quivenArgs(token, {
    name,
    proxy: noProxy,
    extensions: { enabled: false, preloadCustom: false, names: [] },
  });
  const answer = await ask((cb) => (createBrowserProfile as (...a: unknown[]) => void)(...args, cb));
  expect(answer.data?.code).toBe(1);
  return String(answer.data.result.id);
}

test('duplicate, then share two profiles as "view", then raise the share to "edit"', async ({ page }) => {
  test.setTimeout(180_000);
  const a = { email: 'owner-a@example.com', password: 'Secret-pass1' };
  const b = { email: 'member-b@example.com', password: 'Secret-pass2' };
  const authA = await createAccount(a.email, a.password);
  const authB = await createAccount(b.email, b.password);
  const shop1 = await makeProfile(authA.token, 'Shop 1');
  await makeProfile(authA.token, 'Shop 2');
  await makeProfile(authA.token, 'Shop 3');

  await page.setViewportSize({ width: 1280, height: 800 });
  await signInThroughPage(page, host.url, a.email, a.password);
  await expect(rows(page)).toHaveCount(3);

  // A duplicates "Shop 3" under a new name: the copy comes first.
  await openRowMenu(page, 'Shop 3', 'Duplicate');
  await expect(dialog(page)).toContainText('Duplicate profile Shop 3');
  await dialog(page).getByPlaceholder('Profile Name').fill('Shop 3 copy');
  await shownDialog(page);
  await saveScreen(page, 'duplicate-dialog');
  await dialog(page).getByRole('button', { name: 'Create' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first()).toContainText('Shop 3 copy');

  // A shares two profiles with B as "view", one invitation each.
  for (const name of ['Shop 1', 'Shop 2']) {
    await openRowMenu(page, name, 'Sharing');
    const share = dialog(page);
    await expect(share).toContainText(`Share profile: ${name}`);
    await expect(share.getByTestId('share-row').filter({ hasText: a.email })).toContainText('Owner');
    await share.getByPlaceholder('Invite someone...').fill(`  ${b.email.toUpperCase()} `);
    await share.getByRole('button', { name: 'Send Invite' }).click();
    await expect(share.getByTestId('share-row').filter({ hasText: b.email })).toBeVisible();
    await expect(share.getByRole('textbox', { name: `Role of ${b.email}` })).toHaveValue('View');
    if (name === 'Shop 1') {
      await shownDialog(page);
      await saveScreen(page, 'share-dialog');
    }
    await share.getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
  }
  expect(await updateStatus(authB.token, shop1)).toBe(403);

  // B sees the two shared profiles: Run is offered, no row menu, no role column.
  await switchAccount(page, b);
  await expect(rows(page)).toHaveCount(2);
  for (const name of ['Shop 1', 'Shop 2']) {
    await expect(row(page, name).getByRole('button', { name: 'Run' })).toBeVisible();
    await expect(row(page, name).getByRole('button', { name: 'Profile menu' })).toHaveCount(0);
    await expect(row(page, name).getByTestId('row-menu-placeholder')).toHaveCount(1);
  }
  await expect(page.getByRole('columnheader', { name: /role/i })).toHaveCount(0);
  await saveScreen(page, 'shared-with-viewer');

  // A raises B to "edit" on "Shop 1": the server now takes B's update.
  await switchAccount(page, a);
  await openRowMenu(page, 'Shop 1', 'Sharing');
  const roleOfB = dialog(page).getByRole('textbox', { name: `Role of ${b.email}` });
  await expect(roleOfB).toHaveValue('View');
  await roleOfB.click();
  await page.getByRole('option', { name: 'Edit' }).click();
  await expect(roleOfB).toHaveValue('Edit');
  await expect.poll(() => updateStatus(authB.token, shop1), { timeout: 20_000 }).toBe(200);
  await dialog(page).getByRole('button', { name: 'Close' }).click();

  // Reopened, the list comes from the server and shows the new role.
  await openRowMenu(page, 'Shop 1', 'Sharing');
  await expect(dialog(page).getByRole('textbox', { name: `Role of ${b.email}` })).toHaveValue('Edit');
});
