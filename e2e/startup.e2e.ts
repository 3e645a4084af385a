import { expect, test } from '@playwright/test';
import { bridgeTo, createAccount, pointAtHost } from './account-helpers';
import { removeDataDir, startTestHost } from './host-fixture';

test('with no saved sign-in the app opens the sign-in page', async ({ page }) => {
  const host = await startTestHost();
  try {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(host.url);
    await expect(page).toHaveURL(/#\/login$/);
    // The contact badge's words stay inside its pill, clear of the rounded ends.
    const badge = page.getByTestId('contact-badge');
    await expect(badge).toBeVisible();
    const fit = await badge.evaluate((el) => {
      const pill = el.querySelector('rect')!.getBBox();
      const words = el.querySelector('text')!.getBBox();
      return { left: words.x - pill.x, right: pill.x + pill.width - (words.x + words.width) };
    });
    expect(fit.left).toBeGreaterThanOrEqual(12);
    expect(fit.right).toBeGreaterThanOrEqual(12);
  } finally {
    await host.stop();
    removeDataDir(host.dataDir);
  }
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
