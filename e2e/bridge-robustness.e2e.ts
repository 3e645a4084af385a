import { expect, type Page, test, type WebSocketRoute } from '@playwright/test';
import { bridgeProtocols } from '../common/bridge/messages';
import { secretOf } from '../host/bridge/test-client';
import { bridgeTo, createAccount, pointAtHost } from './account-helpers';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';

let host: TestHost;
let baseUrl: string;
test.beforeAll(async () => {
  host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory' } });
  baseUrl = await pointAtHost(host);
});
test.afterAll(async () => {
  await host.stop();
  removeDataDir(host.dataDir);
});

const screen = (page: Page, name: string) =>
  page.screenshot({ path: `.test-reports/screens/${name}.png`, fullPage: true });

async function pickLanguage(page: Page, label: string) {
  await page.locator('[data-menu="language"]').click();
  await page.getByRole('menuitem', { name: label }).click();
}

test('a reloaded window comes back signed in, on its page, in its language, talking to the configured server', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const email = 'reload@example.com';
  const password = 'Secret-pass1';
  await createAccount(email, password);
  await page.goto(host.url);
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page).toHaveURL(/#\/browser$/);
  await page.getByTestId('nav-bar').getByRole('button', { name: 'Folders', exact: true }).click();
  await expect(page).toHaveURL(/#\/folders$/);
  await pickLanguage(page, 'Tiếng Việt');
  await expect(page.locator('[data-menu="language"]')).toHaveText('Ngôn ngữ');

  const requests: string[] = [];
  page.on('request', (req) => requests.push(req.url()));
  await page.reload();
  // The gate ran again: the saved sign-in was checked against the host's server, not the default.
  await expect(page).toHaveURL(/#\/folders$/);
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await expect(page.locator('[data-menu="language"]')).toHaveText('Ngôn ngữ');
  const api = new URL(baseUrl).origin;
  expect(requests.some((u) => u.startsWith(api))).toBe(true);
  expect(requests.some((u) => u.startsWith('http://127.0.0.1:38410'))).toBe(false);
  await screen(page, 'reloaded-folders');
  await pickLanguage(page, 'English');
});

test('a lost bridge shows a notice, comes back by itself, and what was done meanwhile reaches the host once', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  let blocked = false;
  let live: { page: WebSocketRoute; server: WebSocketRoute } | undefined;
  const toHost: string[] = [];
  const hellos: { resumed?: boolean }[] = [];
  await page.routeWebSocket(/\/bridge$/, (ws) => {
    if (blocked) {
      ws.close();
      return;
    }
    const server = ws.connectToServer();
    ws.onMessage((m) => {
      toHost.push(String(m));
      server.send(m);
    });
    server.onMessage((m) => {
      const msg = JSON.parse(String(m));
      if (msg.t === 'hello') hellos.push(msg);
      ws.send(m);
    });
    live = { page: ws, server };
  });
  await page.goto(host.url);
  await expect(page).toHaveURL(/#\/login$/);
  await pickLanguage(page, 'Tiếng Việt');
  await expect(page.getByPlaceholder('Địa chỉ email')).toBeVisible();

  blocked = true;
  await live!.server.close();
  await live!.page.close();
  const notice = page.getByTestId('bridge-lost');
  await expect(notice).toHaveText('Mất kết nối với ứng dụng. Đang kết nối lại…');
  await screen(page, 'bridge-lost');
  // Done while the bridge is down: kept, and sent when it is back.
  await pickLanguage(page, 'English');
  await page.waitForTimeout(600);
  await expect(page.getByPlaceholder('Địa chỉ email')).toBeVisible();
  const before = toHost.length;
  blocked = false;
  await expect(notice).toBeHidden({ timeout: 10_000 });
  // The language push comes through the listener registered again on the new connection.
  await expect(page.getByPlaceholder('Email address')).toBeVisible();
  const resent = toHost.slice(before).map((m) => JSON.parse(m));
  // The new upgrade named the same session: the host took it up again.
  expect(hellos.at(-1)).toMatchObject({ resumed: true });
  expect(resent.filter((m) => m.op === 'click')).toHaveLength(1);
  expect(resent.some((m) => m.op === 'onLanguageChange')).toBe(true);
});

test('a window whose bridge another window took says so and stays away', async ({ page, context }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(host.url);
  await expect(page).toHaveURL(/#\/login$/);
  const other = await context.newPage();
  await other.goto(host.url);
  await expect(other).toHaveURL(/#\/login$/);
  await expect(page.getByTestId('bridge-replaced')).toContainText(
    'The application is open in another window.',
  );
  await screen(page, 'bridge-replaced');
  // It does not take the bridge back: the newer window keeps working.
  await page.waitForTimeout(1500);
  await expect(other.getByTestId('bridge-replaced')).toHaveCount(0);
  await expect(other.getByTestId('bridge-lost')).toHaveCount(0);
  await other.close();
});

test('a whole-list write of 50,000 profiles goes through the bridge in one message', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(`${host.origin}/starting`);
  const result = await page.evaluate(
    async ({ protocols }) => {
      const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/bridge`, protocols);
      const replies = new Map<number, (v: unknown) => void>();
      await new Promise<void>((resolve, reject) => {
        ws.onopen = () => resolve();
        ws.onerror = () => reject(new Error('no bridge'));
      });
      const closed = new Promise<number>((resolve) => {
        ws.onclose = (ev) => resolve(ev.code);
      });
      ws.onmessage = (ev) => {
        const msg = JSON.parse(String(ev.data));
        if (msg.t === 'reply') replies.get(msg.cb)?.(msg.value);
      };
      const ask = (group: string, op: string, args: unknown[], cb: number) =>
        new Promise<unknown>((resolve) => {
          replies.set(cb, resolve);
          ws.send(JSON.stringify({ t: 'call', group, op, args, cb }));
        });
      const auth = { token: 't', user: { id: 'big', email: 'big@example.com' } };
      ws.send(JSON.stringify({ t: 'call', group: 'app', op: 'secure', args: [{ auth, masterKey: 'k' }] }));
      // Profiles of a realistic size: about 900 characters each.
      const notes = 'n'.repeat(700);
      const list = Array.from({ length: 50_000 }, (_, i) => ({
        id: `p${i}`.padEnd(24, '0'),
        name: `Profile ${i}`,
        os: 'win',
        browserType: 'quiven',
        folders: [],
        notes,
        proxy: '{"mode":"none"}',
      }));
      const text = JSON.stringify(list);
      ws.send(JSON.stringify({ t: 'call', group: 'browser', op: 'cacheBrowserProfiles', args: [text] }));
      const back = (await Promise.race([ask('browser', 'loadCacheBrowserProfiles', [], 1), closed])) as
        | string
        | number;
      ws.close();
      return {
        sent: text.length,
        got: typeof back === 'string' ? JSON.parse(back).length : `closed ${back}`,
      };
    },
    { protocols: bridgeProtocols(secretOf(host.url), 'big-list') },
  );
  expect(result.sent).toBeGreaterThan(40 * 1024 * 1024);
  expect(result.got).toBe(50_000);
});

test('the host outlives the messages that ended it: a record for an id, a record 20,000 deep', async () => {
  const client = await bridgeTo(host);
  client.call('browser', 'checkProxy', [[{ id: { toString: 1 }, name: { toString: 1 }, proxy: '{}' }]]);
  const deep = `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`;
  client.sendRaw(
    `{"t":"call","group":"translationFiles","op":"send","args":["WriteFile-Request",{"keys":["k"],"filename":"./app/localization/locales/en/translation.missing.json","data":${deep}}]}`,
  );
  await new Promise((r) => setTimeout(r, 500));
  expect(host.proc.exitCode).toBeNull();
  expect(typeof (await client.ask('app', 'hostname'))).toBe('string');
  client.close();
});
