import { expect, test } from '@playwright/test';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';

let host: TestHost;
test.beforeAll(async () => {
  host = await startTestHost();
});
test.afterAll(async () => {
  await host.stop();
  removeDataDir(host.dataDir);
});

test('the interface connects, gets the hello and the configuration, and draws the host menu', async ({
  page,
}) => {
  await page.goto(host.url);
  await expect(page).toHaveTitle('Mirovanta');
  // The start page moves on only once loadConfig has answered.
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('[data-menu="language"]')).toBeVisible();
  // The secret leaves the address bar once it has been read.
  expect(page.url()).not.toContain('#k=');
});

test('a page without the secret is refused and gets no interface', async ({ page }) => {
  await page.goto(`${host.origin}/`);
  await expect(page.locator('#root')).toContainText('could not reach its host');
});
