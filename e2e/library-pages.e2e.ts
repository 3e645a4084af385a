import { expect, test } from '@playwright/test';
import { newQuivenProfile } from '../server/tests/profile-fixture';
import { AddProfileToFolder, ListOfFoldersUserCanUse } from '../ui/server/folder-operations';
import { browserProfileDetail, updateBrowserProfile } from '../ui/server/profile-operations';
import { createAccount, hostForFile } from './account-helpers';
import { saveScreen, signInThroughPage } from './bridge-tap';
import { createJorvProfile, noExtensions, noProxy, profileRow, runAndStop } from './profile-records';

const host = hostForFile();

const call = <T>(run: (cb: (v: T) => void) => void) => new Promise<T>((resolve) => run(resolve));

test('runs in both engines, folders shared under a role, a deleted profile restored, and a repair', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const password = 'Secret-pass1';
  const a = await createAccount('lib-a@example.com', password);
  const b = await createAccount('lib-b@example.com', password);
  const kept = await newQuivenProfile(a.token, {
    name: 'Kept profile',
    proxy: noProxy,
    extensions: noExtensions,
  });
  const gone = await newQuivenProfile(a.token, { name: 'Deleted profile' });
  expect((await createJorvProfile(a.token, 'Fox profile')).data?.code).toBe(1);

  let pageA = await (await browser.newContext()).newPage();
  await signInThroughPage(pageA, host.url, 'lib-a@example.com', password);

  // A makes a folder, renames it and shares it with B as "edit".
  await pageA.goto(`${host.origin}/#/folders`);
  await expect(pageA).toHaveTitle('Folders');
  await pageA.getByPlaceholder('Folder name...').fill('  Team A  ');
  await pageA.getByPlaceholder('Folder name...').press('Enter');
  const row = pageA.getByTestId('folder-row').filter({ hasText: 'Team A' });
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Rename' }).click();
  await pageA.getByLabel('Folder name', { exact: true }).fill('Team Alpha');
  await pageA.getByRole('button', { name: 'Save name' }).click();
  await expect(pageA.getByTestId('folder-name')).toHaveText(['Team Alpha']);
  await pageA.reload();
  await expect(pageA.getByTestId('folder-name')).toHaveText(['Team Alpha']);
  await saveScreen(pageA, 'folders');

  await pageA.getByRole('button', { name: 'Sharing Folder' }).click();
  const dialog = pageA.getByRole('dialog');
  await expect(dialog.getByTestId('share-row')).toHaveCount(1);
  await dialog.getByPlaceholder('Invite someone...').fill(' LIB-B@example.com ');
  await dialog.getByRole('textbox', { name: 'Invitation role' }).click();
  await pageA.getByRole('option', { name: 'Edit' }).click();
  await dialog.getByRole('button', { name: 'Send Invite' }).click();
  await expect(dialog.getByTestId('share-row')).toHaveCount(2);
  await expect(dialog.getByText('lib-b@example.com')).toBeVisible();
  await saveScreen(pageA, 'folder-share');
  await dialog.getByRole('button', { name: 'Close' }).click();

  // A puts a profile into the folder; B, with "edit" on the folder, may change it.
  const list: any = await call((cb) => ListOfFoldersUserCanUse(a.token, cb));
  const folderId = list.data.result.find((e: any) => e.folder?.name === 'Team Alpha').folder.id;
  expect((await call<any>((cb) => AddProfileToFolder(kept.id, folderId, a.token, cb))).data.code).toBe(1);
  const byB: any = await call((cb) =>
    updateBrowserProfile({ id: kept.id, token: b.token, notes: 'seen by B' }, cb),
  );
  expect(byB?.data?.code, JSON.stringify(byB?.response?.data ?? byB?.message)).toBe(1);
  // One window at a time talks to the host: each account signs in in its own turn.
  await pageA.context().close();
  const pageB = await (await browser.newContext()).newPage();
  await signInThroughPage(pageB, host.url, 'lib-b@example.com', password);
  await pageB.goto(`${host.origin}/#/folders`);
  const rowB = pageB.getByTestId('folder-row').filter({ hasText: 'Team Alpha' });
  await expect(rowB).toBeVisible();
  await expect(rowB.getByRole('button', { name: 'Rename' })).toHaveCount(0);

  await pageB.context().close();
  pageA = await (await browser.newContext()).newPage();
  await signInThroughPage(pageA, host.url, 'lib-a@example.com', password);

  // A runs a Quiven and a Jorv profile from the list, then deletes one and restores it.
  await pageA.goto(`${host.origin}/#/browser`);
  await runAndStop(pageA, 'Kept profile');
  await runAndStop(pageA, 'Fox profile');
  await profileRow(pageA, 'Deleted profile').getByRole('button', { name: 'Profile menu' }).click();
  await pageA.getByRole('menuitem', { name: 'Delete' }).click();
  await pageA
    .getByRole('dialog')
    .getByRole('button', { name: /Delete/ })
    .click();
  await expect(profileRow(pageA, 'Deleted profile')).toHaveCount(0);
  await pageA.goto(`${host.origin}/#/restore-profile`);
  const restoreRow = pageA.getByTestId('restore-row').filter({ hasText: 'Deleted profile' });
  await expect(restoreRow).toBeVisible();
  await saveScreen(pageA, 'restore-profile');
  await restoreRow.getByRole('checkbox').check();
  await pageA.getByRole('button', { name: 'Restore' }).click();
  await expect(pageA.getByText('Restore successfully')).toBeVisible();
  await pageA.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(pageA.getByTestId('restore-empty')).toBeVisible();
  const detail: any = await call((cb) => browserProfileDetail(gone.id, a.token, cb));
  expect(detail).toMatchObject({ name: 'Deleted profile' });

  // A repair answers with its outcome.
  await pageA.goto(`${host.origin}/#/troubleshooting`);
  await pageA.getByRole('button', { name: 'Fix Syncing' }).click();
  await expect(pageA.getByText('Fix error successfully Please close and reopen application')).toBeVisible();
  await saveScreen(pageA, 'troubleshooting');

  await pageA.goto(`${host.origin}/#/import-profile`);
  await pageA.getByPlaceholder('Enter token').fill('token');
  await pageA.getByRole('button', { name: 'Next' }).click();
  await expect(pageA.getByText('Choose profiles to import')).toBeVisible();
  await saveScreen(pageA, 'import-profile');
});
