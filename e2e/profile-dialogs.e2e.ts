import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { URI } from 'otpauth';
import { Server as ProxyServer } from 'proxy-chain';
import { enableTwoFactor } from '../server/admin-actions';
import { DATABASE_FILE } from '../server/data-files';
import { openDatabase } from '../server/db/open-database';
import { quivenArgs } from '../server/tests/profile-fixture';
import { createBrowserProfile } from '../ui/server/rest-client';
import { sendRequest } from '../ui/server/transport';
import { createAccount, pointAtHost } from './account-helpers';
import { saveScreen, signInThroughPage } from './bridge-tap';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';
import { noProxy } from './profile-records';

const ask = <T = any>(fn: (cb: (answer: any) => void) => void) => new Promise<T>((resolve) => fn(resolve));

let host: TestHost;
test.beforeAll(async () => {
  host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory', MIROVANTA_ENGINE_HEADLESS: '1' } });
  await pointAtHost(host);
  mkdirSync('.test-reports/screens', { recursive: true });
});
test.afterAll(async () => {
  await host.stop();
  removeDataDir(host.dataDir);
});

const rows = (page: Page) => page.getByTestId('profile-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const dialog = (page: Page) => page.getByRole('dialog');

/** The open dialog once its opening transition has ended, for a screenshot that shows it as the user does. */
async function shownDialog(page: Page, count = 1) {
  const contents = page.locator('.mantine-Modal-content');
  await expect(contents).toHaveCount(count);
  for (const content of await contents.all()) await expect(content).toHaveCSS('opacity', '1');
}

async function openRowMenu(page: Page, name: string, entry: string) {
  await row(page, name).getByRole('button', { name: 'Profile menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

interface Who {
  email: string;
  password: string;
  /** The account's two-factor codes, once it has two-factor sign-in. */
  totp?: ReturnType<typeof URI.parse>;
  /** The time step of the last code used: the server takes each step's code once. */
  usedStep?: number;
}

const stepNow = () => Math.floor(Date.now() / 30_000);

/**
 * A code of a time step not used yet. The server takes a code of the step before or after its own,
 * so when this step is spent the next step's code serves at once; only a third code within one step
 * waits for the clock.
 */
async function freshCode(who: Who): Promise<string> {
  const step = Math.max(stepNow(), (who.usedStep ?? -1) + 1);
  await expect.poll(stepNow, { timeout: 45_000, intervals: [1000] }).toBeGreaterThanOrEqual(step - 1);
  who.usedStep = step;
  return who.totp!.generate({ timestamp: step * 30_000 });
}

/** Fills the sign-in page, with a two-factor code when the account asks for one. */
async function signInHere(page: Page, who: Who) {
  await page.getByPlaceholder('Email address').fill(who.email);
  await page.getByPlaceholder('Password').fill(who.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  if (who.totp) {
    await page.getByPlaceholder('Enter 2FA here').fill(await freshCode(who));
    await page.getByRole('button', { name: 'Confirm' }).click();
  }
  await expect(page).toHaveURL(/#\/browser$/);
}

/** Signs out through the top bar and in again as another account, on the sign-in page it leads to. */
async function switchAccount(page: Page, who: Who) {
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await signInHere(page, who);
}

/** The status of an update of the profile's notes made with that token. */
const updateStatus = (token: string, id: string) =>
  sendRequest({
    method: 'PUT',
    path: '/browser',
    segments: [id],
    signed: true,
    token,
    body: { notes: 'by B' },
  }).then(
    (answer) => answer.status,
    (failure) => failure.response?.status,
  );

async function makeProfile(token: string, name: string): Promise<string> {
  const args = quivenArgs(token, {
    name,
    proxy: noProxy,
    extensions: { enabled: false, preloadCustom: false, names: [] },
  });
  const answer = await ask((cb) => (createBrowserProfile as (...a: unknown[]) => void)(...args, cb));
  expect(answer.data?.code).toBe(1);
  return String(answer.data.result.id);
}

test('duplicate, then share two profiles as "view", then raise the share to "edit"', async ({ page }) => {
  test.setTimeout(180_000);
  const a = { email: 'owner-a@example.com', password: 'Secret-pass1' };
  const b = { email: 'member-b@example.com', password: 'Secret-pass2' };
  const authA = await createAccount(a.email, a.password);
  const authB = await createAccount(b.email, b.password);
  const shop1 = await makeProfile(authA.token, 'Shop 1');
  await makeProfile(authA.token, 'Shop 2');
  await makeProfile(authA.token, 'Shop 3');

  await page.setViewportSize({ width: 1280, height: 800 });
  await signInThroughPage(page, host.url, a.email, a.password);
  await expect(rows(page)).toHaveCount(3);

  // A duplicates "Shop 3" under a new name: the copy comes first.
  await openRowMenu(page, 'Shop 3', 'Duplicate');
  await expect(dialog(page)).toContainText('Duplicate profile Shop 3');
  await dialog(page).getByPlaceholder('Profile Name').fill('Shop 3 copy');
  await shownDialog(page);
  await saveScreen(page, 'duplicate-dialog');
  await dialog(page).getByRole('button', { name: 'Create' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first()).toContainText('Shop 3 copy');

  // A shares two profiles with B as "view", one invitation each.
  for (const name of ['Shop 1', 'Shop 2']) {
    await openRowMenu(page, name, 'Sharing');
    const share = dialog(page);
    await expect(share).toContainText(`Share profile: ${name}`);
    await expect(share.getByTestId('share-row').filter({ hasText: a.email })).toContainText('Owner');
    await share.getByPlaceholder('Invite someone...').fill(`  ${b.email.toUpperCase()} `);
    await share.getByRole('button', { name: 'Send Invite' }).click();
    await expect(share.getByTestId('share-row').filter({ hasText: b.email })).toBeVisible();
    await expect(share.getByRole('textbox', { name: `Role of ${b.email}` })).toHaveValue('View');
    if (name === 'Shop 1') {
      await shownDialog(page);
      await saveScreen(page, 'share-dialog');
    }
    await share.getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
  }
  expect(await updateStatus(authB.token, shop1)).toBe(403);

  // B sees the two shared profiles: Run is offered, no row menu, no role column.
  await switchAccount(page, b);
  await expect(rows(page)).toHaveCount(2);
  for (const name of ['Shop 1', 'Shop 2']) {
    await expect(row(page, name).getByRole('button', { name: 'Run' })).toBeVisible();
    await expect(row(page, name).getByRole('button', { name: 'Profile menu' })).toHaveCount(0);
    await expect(row(page, name).getByTestId('row-menu-placeholder')).toHaveCount(1);
  }
  await expect(page.getByRole('columnheader', { name: /role/i })).toHaveCount(0);
  await saveScreen(page, 'shared-with-viewer');

  // A raises B to "edit" on "Shop 1": the server now takes B's update.
  await switchAccount(page, a);
  await openRowMenu(page, 'Shop 1', 'Sharing');
  const roleOfB = dialog(page).getByRole('textbox', { name: `Role of ${b.email}` });
  await expect(roleOfB).toHaveValue('View');
  await roleOfB.click();
  await page.getByRole('option', { name: 'Edit' }).click();
  await expect(roleOfB).toHaveValue('Edit');
  await expect.poll(() => updateStatus(authB.token, shop1), { timeout: 20_000 }).toBe(200);
  await dialog(page).getByRole('button', { name: 'Close' }).click();

  // Reopened, the list comes from the server and shows the new role.
  await openRowMenu(page, 'Shop 1', 'Sharing');
  await expect(dialog(page).getByRole('textbox', { name: `Role of ${b.email}` })).toHaveValue('Edit');
});

/** A proxy on this machine that records the hosts asked through it; with a login it asks for one. */
async function recordingProxy(login?: { username: string; password: string }) {
  const seen: string[] = [];
  const server = new ProxyServer({
    host: '127.0.0.1',
    port: 0,
    verbose: false,
    prepareRequestFunction: ({ username, password, hostname }) => {
      if (login && (username !== login.username || password !== login.password))
        return { requestAuthentication: true };
      seen.push(hostname);
      return {};
    },
  });
  await server.listen();
  return { port: server.port, seen, close: () => server.close(true) };
}

test('transfer with password and two-factor code; three proxies changed at once carry the launches', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const a: Who = { email: 'giver-a@example.com', password: 'Secret-pass3' };
  const b: Who = { email: 'taker-b@example.com', password: 'Secret-pass4' };
  const authA = await createAccount(a.email, a.password);
  await createAccount(b.email, b.password);
  await makeProfile(authA.token, 'Handed over');
  for (const name of ['Proxied 1', 'Proxied 2', 'Proxied 3']) await makeProfile(authA.token, name);
  const db = openDatabase(path.join(host.dataDir, 'server', DATABASE_FILE));
  try {
    a.totp = URI.parse(enableTwoFactor(db, a.email));
  } finally {
    db.close();
  }
  const proxies = [
    await recordingProxy(),
    await recordingProxy({ username: 'user', password: 'pa55' }),
    await recordingProxy(),
  ];

  try {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(host.url);
    await expect(page).toHaveURL(/#\/login$/);
    await signInHere(page, a);
    await expect(rows(page)).toHaveCount(4);

    // A hands "Handed over" to B: password, recipient, then the two-factor code.
    await page.getByRole('checkbox', { name: 'Select Handed over' }).check();
    await page.getByTestId('bulk-toolbar').getByRole('button', { name: 'Transfer' }).click();
    const transfer = dialog(page);
    await expect(transfer).toContainText('You are transferring ownership of 1 profile');
    await transfer.getByPlaceholder('Your password').fill(a.password);
    await transfer.getByRole('button', { name: 'NEXT' }).click();
    await transfer.getByPlaceholder('Recipient’s account email').fill(b.email);
    await shownDialog(page);
    await saveScreen(page, 'transfer-dialog');
    await transfer.getByRole('button', { name: 'TRANSFER' }).click();
    const code = page.getByPlaceholder('Enter 2FA here');
    await expect(code).toBeVisible();
    await expect(page.getByText('Transfer profile Handed over?')).toBeVisible();
    await shownDialog(page, 2);
    await saveScreen(page, 'transfer-two-factor');
    await code.fill(await freshCode(a));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(row(page, 'Handed over')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);

    // A gives the three other profiles a proxy each, one of them with a login.
    for (const name of ['Proxied 1', 'Proxied 2', 'Proxied 3'])
      await page.getByRole('checkbox', { name: `Select ${name}` }).check();
    await page.getByTestId('bulk-toolbar').getByRole('button', { name: 'Add Proxy' }).click();
    const change = dialog(page);
    await expect(change).toContainText('Change Proxy (3 profiles)');
    await change.getByRole('textbox', { name: 'Connection Type' }).click();
    await page.getByRole('option', { name: 'HTTP Proxy' }).click();
    // Displayed newest first: the n-th line goes to the n-th row shown.
    const shown = await rows(page).allInnerTexts();
    const order = shown.map((text) => ['Proxied 1', 'Proxied 2', 'Proxied 3'].find((n) => text.includes(n))!);
    const lineOf = (name: string) => {
      const i = Number(name.slice(-1)) - 1;
      return i === 1 ? `127.0.0.1:${proxies[i]!.port}:user:pa55` : `127.0.0.1:${proxies[i]!.port}`;
    };
    await change.getByRole('textbox', { name: 'Proxy lines' }).fill(order.map(lineOf).join('\n'));
    await shownDialog(page);
    await saveScreen(page, 'bulk-proxy-dialog');
    await change.getByRole('button', { name: 'Change' }).click();
    await expect(dialog(page)).toHaveCount(0);
    for (const name of order) await expect(row(page, name)).toContainText('Http');

    // Each launch leaves through its own new proxy.
    for (const [i, name] of ['Proxied 1', 'Proxied 2', 'Proxied 3'].entries()) {
      const r = row(page, name);
      await r.getByRole('button', { name: 'Run' }).click();
      await expect(r.getByTestId('profile-status')).toHaveText('Running', { timeout: 60_000 });
      expect(proxies[i]!.seen).toContain('127.0.0.1');
      await r.getByRole('button', { name: 'Stop' }).click();
      await expect(r.getByTestId('profile-status')).toHaveText('Ready', { timeout: 30_000 });
    }

    // B now owns the profile handed over: its row has a menu.
    await switchAccount(page, b);
    await expect(row(page, 'Handed over')).toHaveCount(1);
    await expect(row(page, 'Handed over').getByRole('button', { name: 'Profile menu' })).toBeVisible();
  } finally {
    for (const p of proxies) await p.close();
  }
});
