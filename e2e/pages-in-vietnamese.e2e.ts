import { expect, type Page, test } from '@playwright/test';
import { quivenArgs } from '../server/tests/profile-fixture';
import { createBrowserProfile } from '../ui/server/rest-client';
import { createAccount, hostForFile } from './account-helpers';
import { saveScreen } from './bridge-tap';
import { createJorvProfile, noExtensions, noProxy } from './profile-records';

const ask = <T = any>(fn: (cb: (answer: any) => void) => void) => new Promise<T>((resolve) => fn(resolve));

const host = hostForFile();

/** Waits until the page has drawn what it loads: no spinner left. */
async function settled(page: Page) {
  await expect(page.locator('.mantine-Loader-root:visible')).toHaveCount(0);
}

// Every page in Vietnamese, for a reviewer to look at beside the English screenshots.
const PAGES: [string, string][] = [
  ['browser', '/browser'],
  ['create-profile', '/create'],
  ['quick', '/quick'],
  ['multi-profiles', '/multi-profiles'],
  ['folders', '/folders'],
  ['restore-profile', '/restore-profile'],
  ['troubleshooting', '/troubleshooting'],
  ['import-profile', '/import-profile'],
  ['automation', '/automation'],
  ['settings', '/settings'],
  ['services', '/services'],
];

test('every page drawn in Vietnamese at 1280x800', async ({ page }) => {
  test.setTimeout(120_000);
  const email = 'tieng-viet@example.com';
  const password = 'Secret-pass1';
  const auth = await createAccount(email, password);
  for (const name of ['Cửa hàng 1', 'Cửa hàng 2']) {
    const args = quivenArgs(auth.token, { name, proxy: noProxy, extensions: noExtensions });
    const answer = await ask((cb) => (createBrowserProfile as (...a: unknown[]) => void)(...args, cb));
    expect(answer.data?.code).toBe(1);
  }
  expect((await createJorvProfile(auth.token, 'Cáo')).data?.code).toBe(1);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(host.url);
  await expect(page).toHaveURL(/#\/login$/);
  await page.locator('[data-menu="language"]').click();
  await page.getByRole('menuitem', { name: 'Tiếng Việt' }).click();
  await expect(page.locator('[data-menu="language"]')).toHaveText('Ngôn ngữ');
  await expect(page.getByPlaceholder('Địa chỉ email')).toBeVisible();
  await saveScreen(page, 'login-vi');

  await page.getByPlaceholder('Địa chỉ email').fill(email);
  await page.getByPlaceholder('Mật khẩu').fill(password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/browser$/);
  await expect(page.getByTestId('profile-row')).toHaveCount(3);

  for (const [name, route] of PAGES) {
    await page.goto(`${host.origin}/#${route}`);
    await expect(page).toHaveURL(new RegExp(`#${route}$`));
    await settled(page);
    await saveScreen(page, `${name}-vi`);
  }
});
