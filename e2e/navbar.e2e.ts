import { expect, test } from '@playwright/test';
import { bridgeTo, createAccount, pointAtHost } from './account-helpers';
import { tapBridge } from './bridge-tap';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';

let host: TestHost;
test.beforeAll(async () => {
  host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory' } });
  await pointAtHost(host);
});
test.afterAll(async () => {
  await host.stop();
  removeDataDir(host.dataDir);
});

test('the top bar after sign-in: user menu, routes and marks, the search relay and sign-out', async ({
  page,
}) => {
  const email = 'navbar@example.com';
  const password = 'Secret-pass1';
  const auth = await createAccount(email, password);
  const tap = await tapBridge(page);

  await page.goto(host.url);
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page).toHaveURL(/#\/browser$/);

  const bar = page.getByTestId('nav-bar');
  await bar.getByRole('button', { name: 'User menu' }).click();
  await expect(page.getByTestId('user-email')).toHaveText(email);
  await page.mouse.click(5, 500); // on the page, outside the user block
  await expect(page.getByTestId('user-menu')).toBeHidden();

  const items: [string, string][] = [
    ['+ New Profile', '/create'],
    ['Multi Profiles', '/multi-profiles'],
    ['Quick', '/quick'],
    ['Folders', '/folders'],
    ['Automation', '/automation'],
    ['Profiles', '/browser'],
  ];
  for (const [label, route] of items) {
    await bar.getByRole('button', { name: label, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#${route}$`));
    await expect(bar.locator('[aria-current="page"]')).toHaveText(label);
  }

  // The profile list page hands the account to the host; the test does it here in its place.
  tap.call('app', 'secure', [{ auth, masterKey: 'unused-here' }]);
  tap.call('browser', 'cacheBrowserProfiles', [JSON.stringify([{ id: 'p1', name: 'kept until sign-out' }])]);
  const listener = tap.call('browser', 'search', [], true);

  // Wide window: the box in the bar shows; narrow: the one under it.
  await page.setViewportSize({ width: 1200, height: 800 });
  await expect(page.getByTestId('search-narrow')).toBeHidden();
  await page.getByTestId('search-wide').pressSequentially('sho');
  await page.setViewportSize({ width: 600, height: 800 });
  await expect(page.getByTestId('search-wide')).toBeHidden();
  await page.getByTestId('search-narrow').pressSequentially('x');
  await expect.poll(() => tap.replies(listener)).toEqual(['s', 'sh', 'sho', 'x']);
  await page.setViewportSize({ width: 1200, height: 800 });

  tap.call('store', 'set', ['folders', '[]']);
  await bar.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  const signOut = tap.calls
    .filter((c) =>
      ['app.secure', 'browser.cacheBrowserProfiles', 'store.remove'].includes(`${c.group}.${c.op}`),
    )
    // The profile list drops its running-state copy when it leaves, after the sign-out itself.
    .filter((c) => !(c.op === 'remove' && c.args[0] === 'profileRunningState'))
    .map((c) => `${c.group}.${c.op}:${JSON.stringify(c.args)}`);
  expect(signOut.slice(-4)).toEqual([
    'app.secure:[]',
    'browser.cacheBrowserProfiles:["[]"]',
    'store.remove:["auth"]',
    'store.remove:["folders"]',
  ]);
  await page.close();

  // What stayed: the last e-mail; what went: the account record, the folders and the cached list.
  const after = await bridgeTo(host);
  expect(after.hello?.store.auth).toBeUndefined();
  expect(after.hello?.store.folders).toBeUndefined();
  expect(after.hello?.store.lastuser).toContain(email);
  after.call('app', 'secure', [{ auth, masterKey: 'unused-here' }]);
  expect(await after.ask('browser', 'loadCacheBrowserProfiles')).toBe('[]');
  after.close();
});
