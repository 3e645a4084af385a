import { expect, test } from '@playwright/test';
import { bridgeProtocols } from '../common/bridge/messages';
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

for (const [name, hash] of [
  ['without the secret', ''],
  ['with a wrong secret', '#k=wrong-secret'],
]) {
  test(`a page ${name} is refused and gets no interface`, async ({ page }) => {
    await page.goto(`${host.origin}/${hash}`);
    await expect(page.locator('#root')).toContainText('could not reach its host');
  });
}

test('the browser sees an upgrade without the right secret refused: the socket never opens', async ({
  page,
}) => {
  await page.goto(`${host.origin}/starting`);
  const outcome = await page.evaluate(
    async (protocols) => {
      const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/bridge`, protocols);
      return new Promise<string>((resolve) => {
        ws.onopen = () => resolve('open');
        ws.onclose = (ev) => resolve(`closed ${ev.code}`);
      });
    },
    bridgeProtocols('wrong-secret', 'a-session'),
  );
  expect(outcome).toBe('closed 1006');
});
