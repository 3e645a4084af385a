import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { URI } from 'otpauth';
import { enableTwoFactor } from '../server/admin-actions';
import { DATABASE_FILE, OUTBOX_FILE } from '../server/data-files';
import { openDatabase } from '../server/db/open-database';
import { bridgeTo, createAccount, pointAtHost } from './account-helpers';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';

const NO_CONNECTION = 'Unable to connect please check your internet connection';

function alertDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Alert' });
}

async function closeAlert(page: Page) {
  await alertDialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/** The store as the host holds it, and a way to change it while no page is connected. */
async function withBridge<T>(
  host: TestHost,
  fn: (bridge: Awaited<ReturnType<typeof bridgeTo>>) => Promise<T>,
) {
  const bridge = await bridgeTo(host);
  try {
    return await fn(bridge);
  } finally {
    bridge.close();
  }
}

/** Signs out the way the top bar does (auth and folders go), so the next start shows the sign-in page. */
async function signOutAndReopen(page: Page, host: TestHost) {
  await page.goto('about:blank');
  await withBridge(host, async (bridge) => {
    bridge.call('store', 'remove', ['auth']);
    bridge.call('store', 'remove', ['folders']);
    await bridge.ask('credentials', 'get', ['Mirovanta', 'nothing']);
  });
  await page.goto(host.url);
  await expect(page).toHaveURL(/#\/login$/);
}

function lastResetCode(host: TestHost, email: string): string {
  const lines = readFileSync(path.join(host.dataDir, 'server', OUTBOX_FILE), 'utf8')
    .trim()
    .split('\n');
  const mine = lines
    .map((l) => JSON.parse(l))
    .filter((m) => m.to === email && m.purpose === 'password-reset');
  return mine.at(-1)!.code;
}

test.describe('sign-in page against the embedded server', () => {
  test.describe.configure({ mode: 'serial' });
  let host: TestHost;

  test.beforeAll(async () => {
    host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'file' } });
    await pointAtHost(host);
  });
  test.afterAll(async () => {
    await host.stop();
    removeDataDir(host.dataDir);
  });

  test('creates an account, signs in and lands on /browser; a wrong password is refused', async ({
    page,
  }) => {
    await page.goto(host.url);
    await expect(page).toHaveURL(/#\/login$/);
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByPlaceholder('Email address').fill('first@example.com');
    await page.getByPlaceholder('Password', { exact: true }).fill('Secret-pass1');
    await page.getByPlaceholder('Confirm password').fill('Secret-pass1');
    await page.getByLabel('Method of communication').selectOption('telegram');
    await page.getByPlaceholder('Your contact').fill('@first');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page).toHaveURL(/#\/browser$/);

    await page.goto('about:blank');
    const { store, hash } = await withBridge(host, async (b) => ({
      store: b.hello!.store,
      hash: await b.ask<string>('app', 'getDeviceHash'),
    }));
    expect(JSON.parse(store.auth!).user.email).toBe('first@example.com');
    expect(JSON.parse(store.lastuser!)).toEqual({ email: 'first@example.com' });
    expect(JSON.stringify(store)).not.toContain('Secret-pass1');
    // The device record went with the sign-in: the host's hash, this window's visitor id and adapter.
    const db = openDatabase(path.join(host.dataDir, 'server', DATABASE_FILE));
    try {
      const devices = db
        .prepare(
          'SELECT d.device_id AS id, d.hash, d.type, d.vendor, d.renderer FROM devices d JOIN users u ON u.id = d.user_id WHERE u.email = ?',
        )
        .all('first@example.com') as {
        id: string;
        hash: string;
        type: string;
        vendor: string;
        renderer: string;
      }[];
      expect(devices.length).toBeGreaterThan(0);
      for (const d of devices) {
        expect(d).toMatchObject({ id: store.visitorId, hash, type: 'app' });
        expect(typeof d.vendor).toBe('string');
      }
    } finally {
      db.close();
    }

    await signOutAndReopen(page, host);
    await signIn(page, 'first@example.com', 'wrong-password');
    await expect(alertDialog(page)).toContainText('Wrong username or password');
    await closeAlert(page);
    await expect(page.getByPlaceholder('Email address')).toHaveValue('first@example.com');
  });

  test('with two-factor on: the dialog opens, a wrong code keeps it open, the right code signs in', async ({
    page,
  }) => {
    const db = openDatabase(path.join(host.dataDir, 'server', DATABASE_FILE));
    const uri = (() => {
      try {
        return enableTwoFactor(db, 'first@example.com');
      } finally {
        db.close();
      }
    })();
    const totp = URI.parse(uri);

    await page.goto(host.url);
    await expect(page).toHaveURL(/#\/login$/);
    await signIn(page, 'first@example.com', 'Secret-pass1');
    const codeField = page.getByPlaceholder('Enter 2FA here');
    await expect(codeField).toBeVisible();
    await expect(page.getByText('TWO-FACTOR AUTHENTICATION')).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);

    const right = totp.generate();
    const wrong = right === '000000' ? '111111' : '000000';
    await codeField.fill(wrong);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(alertDialog(page)).toContainText('The 2fa code is wrong');
    await closeAlert(page);
    await expect(codeField).toHaveValue(wrong);

    await codeField.fill(totp.generate());
    await codeField.press('Enter');
    await expect(page).toHaveURL(/#\/browser$/);
    await expect(codeField).toHaveCount(0);
  });

  test('resets a password with the mailed code, then signs in with the new one', async ({ page }) => {
    await createAccount('reset@example.com', 'Old-password1');
    await page.goto('about:blank');
    await signOutAndReopen(page, host);
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await page.getByPlaceholder('Email address').fill('nobody@example.com');
    await page.getByRole('button', { name: 'RESET' }).click();
    await expect(alertDialog(page)).toContainText('Email address does not exist.');
    await closeAlert(page);

    await page.getByPlaceholder('Email address').fill('reset@example.com');
    await page.getByRole('button', { name: 'RESET' }).click();
    await expect(page.getByText('Create New Password')).toBeVisible();
    await page.getByPlaceholder('Enter code').fill('999999x');
    await page.getByPlaceholder('Enter new password').fill('New-password1');
    await page.getByRole('button', { name: 'RESET' }).click();
    await expect(alertDialog(page)).toContainText('Wrong otp');
    await closeAlert(page);

    await page.getByPlaceholder('Enter code').fill(lastResetCode(host, 'reset@example.com'));
    await page.getByRole('button', { name: 'RESET' }).click();
    await expect(alertDialog(page)).toContainText('Change password successfully. Please login your account');
    await closeAlert(page);

    await signIn(page, 'reset@example.com', 'Old-password1');
    await expect(alertDialog(page)).toContainText('Wrong username or password');
    await closeAlert(page);
    await signIn(page, 'reset@example.com', 'New-password1');
    await expect(page).toHaveURL(/#\/browser$/);
  });

  test('two saved sign-ins fill the drop-down; deleting one removes it and its credential item', async ({
    page,
  }) => {
    await createAccount('saved-a@example.com', 'Password-a1');
    await createAccount('saved-b@example.com', 'Password-b1');
    await signOutAndReopen(page, host);
    await page.getByLabel('Save password').check();
    await signIn(page, 'saved-a@example.com', 'Password-a1');
    await expect(page).toHaveURL(/#\/browser$/);
    // "Save password" is on: the start-up gate would re-validate, so sign out first.
    await signOutAndReopen(page, host);
    await expect(page.getByPlaceholder('Password')).toHaveValue('Password-a1');
    await signIn(page, 'saved-b@example.com', 'Password-b1');
    await expect(page).toHaveURL(/#\/browser$/);
    await signOutAndReopen(page, host);

    const email = page.getByPlaceholder('Email address');
    await expect(email).toHaveValue('saved-b@example.com');
    await email.click();
    const list = page.getByRole('listbox', { name: 'Saved sign-ins' });
    await expect(list.getByRole('option')).toHaveText(['saved-a@example.com', 'saved-b@example.com']);
    await list.getByText('saved-a@example.com').click();
    await expect(list).toHaveCount(0);
    await expect(page.getByPlaceholder('Password')).toHaveValue('Password-a1');

    await email.click();
    await page.getByRole('button', { name: 'Delete saved-a@example.com' }).click();
    await expect(list).toHaveCount(0);
    await email.click();
    await expect(list).toHaveCount(0);

    await page.goto('about:blank');
    await withBridge(host, async (bridge) => {
      expect(JSON.parse(bridge.hello!.store.LOGGED_USERS!)).toEqual({
        users: [{ email: 'saved-b@example.com' }],
      });
      expect(await bridge.ask('credentials', 'get', ['Mirovanta', 'saved:saved-a@example.com'])).toBeNull();
      expect(await bridge.ask('credentials', 'get', ['Mirovanta', 'saved:saved-b@example.com'])).toBe(
        'Password-b1',
      );
      // The last sign-in's own item stays.
      expect(await bridge.ask('credentials', 'get', ['Mirovanta', 'last-sign-in'])).toBe('Password-b1');
    });
  });

  test('works from the keyboard alone: Enter signs in, the arrows pick a saved sign-in, Tab reaches the contacts', async ({
    page,
  }) => {
    await createAccount('keys-a@example.com', 'Password-k1');
    await createAccount('keys-b@example.com', 'Password-k2');
    await signOutAndReopen(page, host);

    // A key pressed on a busy page can be handled before the page's other queued work, so the
    // icons must be there as soon as the focus is: a long task queued behind the focus stands for
    // the load.
    await page.getByRole('button', { name: 'Contact us', exact: true }).evaluate((message: HTMLElement) => {
      message.focus();
      const busy = new MessageChannel();
      busy.port1.onmessage = () => {
        busy.port1.close();
        const start = performance.now();
        while (performance.now() - start < 400);
      };
      busy.port2.postMessage(null);
    });
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Contact us on Facebook' })).toBeFocused();

    await page.getByLabel('Save password').check();
    for (const [email, password] of [
      ['keys-a@example.com', 'Password-k1'],
      ['keys-b@example.com', 'Password-k2'],
    ]) {
      await page.getByPlaceholder('Email address').fill(email);
      await page.getByPlaceholder('Password').fill(password);
      await page.getByPlaceholder('Password').press('Enter');
      await expect(page).toHaveURL(/#\/browser$/);
      await signOutAndReopen(page, host);
    }

    const email = page.getByPlaceholder('Email address');
    await email.focus();
    await email.press('ArrowDown');
    const list = page.getByRole('listbox', { name: 'Saved sign-ins' });
    await expect(list.getByRole('option', { selected: true })).toHaveText(/@example\.com$/);
    const options = await list.getByRole('option').allTextContents();
    await email.press('ArrowDown');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: '.test-reports/screens/login-saved-sign-ins.png', fullPage: true });
    const picked = options[1 % options.length];
    await email.press('Enter');
    await expect(list).toHaveCount(0);
    await expect(email).toHaveValue(picked);
    await expect(page.getByPlaceholder('Password')).not.toHaveValue('');
    await email.press('Enter');
    await expect(page).toHaveURL(/#\/browser$/);
  });
});

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The account server run on its own, as a team runs it, so the test can stop it for real. */
async function startStandaloneServer(dataDir: string, port: number, masterKey: string, origin: string) {
  writeFileSync(
    path.join(dataDir, 'server-settings.json'),
    JSON.stringify({ masterKey, allowedOrigins: [origin] }),
    { mode: 0o600 },
  );
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--data-dir', dataDir, '--port', String(port)],
    { cwd: path.resolve(import.meta.dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await new Promise<void>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 30_000);
    const watch = (d: Buffer) => {
      out += d;
      if (out.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    proc.stdout!.on('data', watch);
    proc.stderr!.on('data', watch);
    proc.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
  return {
    async stop() {
      if (proc.exitCode !== null) return;
      const exited = new Promise((r) => proc.once('exit', r));
      proc.kill('SIGTERM');
      await exited;
    },
  };
}

test('with the account server stopped, sign-in and the reset code say there is no connection', async ({
  page,
}) => {
  const masterKey = 'E2eMasterKey0123456789abcdefghij';
  const [uiPort, serverPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'mv-e2e-'));
  const serverDir = mkdtempSync(path.join(os.tmpdir(), 'mv-e2e-server-'));
  writeFileSync(
    path.join(dataDir, 'settings.json'),
    JSON.stringify({ masterKey, uiPort, baseUrl: `http://127.0.0.1:${serverPort}` }),
    { mode: 0o600 },
  );
  const server = await startStandaloneServer(serverDir, serverPort, masterKey, `http://127.0.0.1:${uiPort}`);
  const host = await startTestHost({ dataDir, env: { MIROVANTA_CREDENTIALS: 'file' } });
  try {
    await pointAtHost(host);
    await createAccount('alone@example.com', 'Password-1');
    await page.goto(host.url);
    await expect(page).toHaveURL(/#\/login$/);
    await server.stop();

    await signIn(page, 'alone@example.com', 'Password-1');
    await expect(alertDialog(page)).toContainText(NO_CONNECTION);
    await closeAlert(page);

    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await page.getByPlaceholder('Email address').fill('alone@example.com');
    await page.getByRole('button', { name: 'RESET' }).click();
    await expect(alertDialog(page)).toContainText(NO_CONNECTION);
  } finally {
    await server.stop();
    await host.stop();
    removeDataDir(dataDir);
    removeDataDir(serverDir);
  }
});
