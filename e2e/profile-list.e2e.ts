import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { quivenArgs } from '../server/tests/profile-fixture';
import { AddProfileToFolder, CreateFolder, createBrowserProfile } from '../ui/server/rest-client';
import { createAccount, hostForFile } from './account-helpers';
import { saveScreen } from './bridge-tap';
import { createJorvProfile, noExtensions, noProxy, runAndStop } from './profile-records';

const ask = <T = any>(fn: (cb: (answer: any) => void) => void) => new Promise<T>((resolve) => fn(resolve));

const host = hostForFile();

async function signIn(page: Page, email: string, password: string) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(host.url);
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page).toHaveURL(/#\/browser$/);
}

const rows = (page: Page) => page.getByTestId('profile-row');

test('the profile list: profiles, search, a folder tab, run and stop in both engines, column settings', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = 'list@example.com';
  const password = 'Secret-pass1';
  const auth = await createAccount(email, password);
  const folder = await ask((cb) => CreateFolder('Work', '', auth.token, cb));
  const made: string[] = [];
  for (const name of ['Shop 1', 'Shop 2']) {
    const args = quivenArgs(auth.token, {
      name,
      proxy: noProxy,
      extensions: noExtensions,
    });
    const answer = await ask((cb) => (createBrowserProfile as (...a: unknown[]) => void)(...args, cb));
    expect(answer.data?.code).toBe(1);
    made.push(answer.data.result.id);
  }
  await ask((cb) => AddProfileToFolder(made[0]!, folder.data.result.folder.id, auth.token, cb));
  const fox = await createJorvProfile(auth.token, 'Fox');
  expect(fox.data?.code).toBe(1);

  await signIn(page, email, password);
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId('profile-table')).toContainText('Fox');

  await page.getByRole('textbox', { name: 'Search' }).fill('shop');
  await expect(rows(page)).toHaveCount(2);
  await page.getByRole('textbox', { name: 'Search' }).fill('');
  await expect(rows(page)).toHaveCount(3);

  await page.getByRole('tab', { name: 'Work' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Shop 1');
  await page.getByRole('tab', { name: 'All' }).click();
  await expect(rows(page)).toHaveCount(3);

  mkdirSync('.test-reports/screens', { recursive: true });
  await page.screenshot({ path: '.test-reports/screens/browser.png', fullPage: true });

  await runAndStop(page, 'Shop 2');
  await runAndStop(page, 'Fox');

  await page.getByRole('button', { name: 'Display Settings' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('OS').check();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('columnheader', { name: /^OS/ })).toBeVisible();
  await page.reload();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByRole('columnheader', { name: /^OS/ })).toBeVisible();

  // Every column on at 1280x800: the name gives way, Run and the row menu stay on the screen.
  await page.getByRole('button', { name: 'Display Settings' }).click();
  for (const label of [
    'Status',
    'Browser',
    'Last Update',
    'Last Launch',
    'Created',
    'Proxy Type',
    'Proxy',
    'Folder',
  ])
    await dialog.getByLabel(label, { exact: true }).check();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('columnheader', { name: /^Created/ })).toBeVisible();
  await expect(dialog).toBeHidden();
  for (const name of ['Run', 'Profile menu']) {
    const box = await rows(page).first().getByRole('button', { name }).boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(1280);
  }
  await saveScreen(page, 'browser-all-columns');

  // A press anywhere in a header cell sorts, not only on its text.
  const header = page.getByRole('columnheader', { name: /^Name/ });
  const cell = (await header.boundingBox())!;
  await page.mouse.click(cell.x + cell.width - 6, cell.y + cell.height / 2);
  await expect(header.locator('[data-mark="second"]')).toHaveAttribute('data-lit', 'true');
});
