import { cpSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { removeDataDir, startTestHost } from './host-fixture';

const readJson = (file: string) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {});

test('picking Tiếng Việt switches the texts; a key the Vietnamese file lacks shows in English and is recorded for Vietnamese only', async ({
  page,
}) => {
  // A copy of the locale files, so the test's missing keys never land in the project's own.
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'mv-locales-'));
  cpSync('app/localization', path.join(appDir, 'app/localization'), { recursive: true });
  const locales = path.join(appDir, 'app/localization/locales');
  const viFile = path.join(locales, 'vi/translation.json');
  const vi = readJson(viFile);
  delete vi['Save password'];
  writeFileSync(viFile, JSON.stringify(vi));

  const host = await startTestHost({ env: { MIROVANTA_APP_DIR: appDir } });
  await page.goto(host.url);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByPlaceholder('Email address')).toBeVisible();

  await page.locator('[data-menu="language"]').click();
  await page.getByRole('menuitem', { name: 'Tiếng Việt' }).click();
  await expect(page.getByPlaceholder('Địa chỉ email')).toBeVisible();
  await expect(page.getByText('Save password')).toBeVisible();
  await expect(page.locator('[data-menu="language"]')).toHaveText('Ngôn ngữ');

  await expect
    .poll(() => readJson(path.join(locales, 'vi/translation.missing.json')))
    .toHaveProperty(['Save password']);
  expect(readJson(path.join(locales, 'en/translation.missing.json'))).not.toHaveProperty(['Save password']);
  await host.stop();
  removeDataDir(host.dataDir);
  removeDataDir(appDir);
});
