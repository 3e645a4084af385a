import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { SignUp } from '../ui/server/account-operations';
import { createAccount, pointAtHost } from './account-helpers';
import { saveScreen, signInThroughPage, tapBridge } from './bridge-tap';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';

let host: TestHost;
let links: Record<string, string>;
test.beforeAll(async () => {
  host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory' } });
  await pointAtHost(host);
  links = JSON.parse(readFileSync(path.join(host.dataDir, 'settings.json'), 'utf8')).links;
});
test.afterAll(async () => {
  await host.stop();
  removeDataDir(host.dataDir);
});

const device = { id: '', hash: 'e2e-ref', type: 'app' as const, vendor: '', renderer: '' };

test('settings tabs, a referral link that brings a sign-up, payout methods, and the services cards', async ({
  page,
}) => {
  const email = 'settings@example.com';
  const password = 'Secret-pass1';
  await createAccount(email, password);
  const tap = await tapBridge(page);
  await signInThroughPage(page, host.url, email, password);

  await page.goto(`${host.origin}/#/settings`);
  await expect(page.getByLabel('Account e-mail')).toHaveValue(email);
  await saveScreen(page, 'settings');

  await page.getByRole('tab', { name: 'API Document' }).click();
  for (const name of ['Postman', 'Github', 'DOC']) await page.getByRole('button', { name }).click();
  await expect
    .poll(() => tap.callsOf('browser', 'openUrl'))
    .toEqual([[links.apiRepository], [links.apiRepository], [links.apiDocs]]);

  await page.getByRole('tab', { name: 'Cache' }).click();
  await page.getByRole('button', { name: 'Clear Cache' }).click();
  await expect(page.getByText('Success')).toBeVisible();

  await page.getByRole('tab', { name: 'Affiliate Program' }).click();
  await page.getByPlaceholder('Your prefix').fill('settings-ref');
  await page.getByPlaceholder('Your prefix').press('Enter');
  await expect(page.getByTestId('referral-link').first()).toHaveText(`${links.referralLinkBase}settings-ref`);
  // Someone signs up through the link: the summary counts the install on its next visit.
  const made: any = await new Promise((resolve) =>
    SignUp('referred@example.com', 'Secret-pass2', [], 'settings-ref', device, resolve),
  );
  expect(made?.data?.code).toBe(1);
  await page.getByRole('tab', { name: 'Cache' }).click();
  await page.getByRole('tab', { name: 'Affiliate Program' }).click();
  const row = page.getByRole('row', { name: /settings-ref/ });
  await expect(row.getByRole('cell').nth(3)).toHaveText('1');
  await saveScreen(page, 'affiliate');

  await page.getByRole('button', { name: 'Add/Change Bank' }).click();
  for (const [btype, field, value] of [
    ['Paypal', 'Email', 'pay@example.com'],
    ['USDT', 'Wallet Address', '0xabc123'],
  ]) {
    await page.getByText('+ Add payment method').click();
    const dialog = page.getByRole('dialog', { name: 'Create Payment Method' });
    await dialog.getByRole('button', { name: btype }).click();
    await dialog.getByLabel(field).fill(value);
    await dialog.getByRole('button', { name: 'CREATE' }).click();
    await expect(page.getByTestId(`bank-${btype}`)).toContainText(value);
  }
  await page.getByTestId('bank-USDT').getByRole('button', { name: 'Make default' }).click();
  await expect(
    page.getByTestId('bank-USDT').getByRole('button', { name: 'Default payment method' }),
  ).toBeVisible();
  // Built anew from the server: the default stays where it was put, and only there.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add/Change Bank' }).click();
  await expect(
    page.getByTestId('bank-USDT').getByRole('button', { name: 'Default payment method' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Default payment method' })).toHaveCount(1);
  await saveScreen(page, 'payment-methods');

  await page.goto(`${host.origin}/#/services`);
  for (const name of ['Zentravo', 'Zentravo - QOR', 'Quorrigan', 'Lomastri'])
    await page.getByRole('button', { name, exact: true }).click();
  await expect
    .poll(() => tap.callsOf('browser', 'openUrl').slice(3))
    .toEqual([
      [links.serviceZentravo],
      [links.serviceZentravoQor],
      [links.serviceQuorrigan],
      [links.serviceLomastri],
    ]);
  await saveScreen(page, 'services');
});
