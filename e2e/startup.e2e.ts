import { expect, test } from '@playwright/test';
import { bridgeTo, createAccount, pointAtHost } from './account-helpers';
import { removeDataDir, startTestHost } from './host-fixture';

test('with no saved sign-in the app opens the sign-in page', async ({ page }) => {
  const host = await startTestHost();
  await page.goto(host.url);
  await expect(page).toHaveURL(/#\/login$/);
  await host.stop();
  removeDataDir(host.dataDir);
});

test('a saved sign-in is re-validated against the embedded server and opens the profile list', async ({
  page,
}) => {
  const host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'file' } });
  await pointAtHost(host);
  const auth = await createAccount('saved@example.com', 'Secret-pass1');
  const bridge = await bridgeTo(host);
  bridge.call('store', 'set', ['auth', JSON.stringify(auth)]);
  bridge.call('store', 'set', ['SAVE_PASSWORD', 'true']);
  expect(await bridge.ask('credentials', 'set', ['Mirovanta', 'last-sign-in', 'Secret-pass1'])).toBe(true);
  bridge.close();

  await page.goto(host.url);
  await expect(page).toHaveURL(/#\/browser$/);
  await host.stop();
  removeDataDir(host.dataDir);
});
