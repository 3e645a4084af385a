import { existsSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { URI } from 'otpauth';
import { enableTwoFactor } from '../server/admin-actions';
import { DATABASE_FILE } from '../server/data-files';
import { openDatabase } from '../server/db/open-database';
import { newQuivenProfile } from '../server/tests/profile-fixture';
import { CreateFolder } from '../ui/server/folder-operations';
import { createAccount, hostForFile } from './account-helpers';
import { saveScreen, tapBridge } from './bridge-tap';
import { noExtensions, noProxy } from './profile-records';

const host = hostForFile();

const ask = <T = any>(fn: (cb: (answer: any) => void) => void) => new Promise<T>((resolve) => fn(resolve));

const rows = (page: Page) => page.getByTestId('profile-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const toolbar = (page: Page) => page.getByTestId('bulk-toolbar');
const dataDirOf = (id: string) => path.join(host.dataDir, 'profiles', id);

/** Two-factor sign-in turned on in the embedded server's database; answers the authenticator. */
function withTwoFactor(email: string) {
  const db = openDatabase(path.join(host.dataDir, 'server', DATABASE_FILE));
  try {
    return URI.parse(enableTwoFactor(db, email));
  } finally {
    db.close();
  }
}

test('checked profiles run, stop, are deleted with the two-factor code and move into a folder', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const email = 'toolbar@example.com';
  const password = 'Secret-pass1';
  const auth = await createAccount(email, password);
  const folder = await ask((cb) => CreateFolder('Work', '', auth.token, cb));
  expect(folder.data?.code).toBe(1);
  const made: Record<string, string> = {};
  for (const name of ['Shop 1', 'Shop 2', 'Shop 3'])
    made[name] = String(
      (await newQuivenProfile(auth.token, { name, proxy: noProxy, extensions: noExtensions })).id,
    );
  const totp = withTwoFactor(email);

  const tap = await tapBridge(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(host.url);
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByPlaceholder('Enter 2FA here').fill(totp.generate());
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/#\/browser$/);
  await expect(rows(page)).toHaveCount(3);

  // The header box checks every shown profile; the toolbar shows what they allow.
  await page.getByRole('checkbox', { name: 'Select all' }).check();
  await expect(page.getByTestId('checked-count')).toHaveText('3');
  await expect(toolbar(page).getByRole('button')).toHaveText([
    'Share Profile',
    'Transfer',
    'Add to Folder',
    'Add Proxy',
    'Add Extension',
    'Run Profile',
    'Delete',
    '', // the close icon
  ]);
  await saveScreen(page, 'browser-toolbar');

  await toolbar(page).getByRole('button', { name: 'Run Profile' }).click();
  for (const name of Object.keys(made))
    await expect(row(page, name).getByTestId('profile-status')).toHaveText('Running', { timeout: 60_000 });
  await expect(toolbar(page).getByRole('button', { name: 'Run Profile' })).toHaveCount(0);
  await toolbar(page).getByRole('button', { name: 'Stop Profile' }).click();
  for (const name of Object.keys(made))
    await expect(row(page, name).getByTestId('profile-status')).toHaveText('Ready', { timeout: 60_000 });
  for (const id of Object.values(made)) expect(existsSync(dataDirOf(id))).toBe(true);

  // Two of them go; the server asks for the code, and a wrong one changes nothing.
  await row(page, 'Shop 3').getByRole('checkbox').uncheck();
  await expect(page.getByTestId('checked-count')).toHaveText('2');
  await toolbar(page).getByRole('button', { name: 'Delete' }).click();
  const codeField = page.getByPlaceholder('Enter 2FA here');
  await expect(page.getByRole('dialog')).toContainText('Delete 2 profiles?');
  const near = [-30_000, 0, 30_000].map((d) => totp.generate({ timestamp: Date.now() + d }));
  const wrong = ['000000', '111111', '222222', '333333'].find((c) => !near.includes(c))!;
  await codeField.fill(wrong);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('The 2fa code is wrong')).toBeVisible();
  await expect(codeField).toHaveValue(wrong);
  await expect(rows(page)).toHaveCount(3);
  // The sign-in used this step's code, and a code is taken once: the next step's is the right one.
  await codeField.fill(totp.generate({ timestamp: Date.now() + 30_000 }));
  await codeField.press('Enter');
  await expect(codeField).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Shop 3');
  expect(tap.callsOf('browser', 'delete').sort()).toEqual([[made['Shop 1']], [made['Shop 2']]].sort());
  for (const name of ['Shop 1', 'Shop 2'])
    await expect.poll(() => existsSync(dataDirOf(made[name]!))).toBe(false);
  expect(existsSync(dataDirOf(made['Shop 3']!))).toBe(true);

  // The one left goes into the folder through the picker and shows under its tab.
  await row(page, 'Shop 3').getByRole('checkbox').check();
  await toolbar(page).getByRole('button', { name: 'Add to Folder' }).click();
  const picker = page.getByRole('dialog', { name: 'Add profile Shop 3 to folder?' });
  await picker.getByText('Work', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(toolbar(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Work' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Shop 3');
  // The host's cache holds the move: the list comes back the same after a reload.
  await page.reload();
  await page.getByRole('tab', { name: 'Work' }).click();
  await expect(rows(page)).toHaveCount(1);
});
