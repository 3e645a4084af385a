import { expect, test } from '@playwright/test';
import { hardwares, randomLanguages } from '../ui/profile-editor/generation/fingerprint-constants';
import { browserProfileDetail, browserProfileList } from '../ui/server/profile-operations';
import { createAccount, pointAtHost } from './account-helpers';
import { saveScreen, signInThroughPage, tapBridge } from './bridge-tap';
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

const ask = <T>(call: (cb: (answer: T) => void) => void) => new Promise<T>((resolve) => call(resolve));

test('a batch of 25 profiles with 25 proxies lands on the server and on top of the cached list', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const email = 'multi@example.com';
  const password = 'Secret-pass1';
  const auth = await createAccount(email, password);
  const tap = await tapBridge(page);
  await signInThroughPage(page, host.url, email, password);
  // The list page caches the server's (empty) list; then older profiles stand in the cache.
  await expect.poll(() => tap.callsOf('browser', 'cacheBrowserProfiles').length).toBeGreaterThan(0);
  tap.call('browser', 'cacheBrowserProfiles', [JSON.stringify([{ id: 'older', name: 'Older' }])]);
  await expect.poll(() => tap.ask('browser', 'loadCacheBrowserProfiles')).toContain('older');

  await page.getByTestId('nav-bar').getByText('Multi Profiles', { exact: true }).click();
  await expect(page).toHaveURL(/#\/multi-profiles$/);
  await expect(page.getByRole('textbox', { name: 'Browser version' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Profile Numbers' }).fill('25');
  await page.getByRole('textbox', { name: 'Proxy Type' }).click();
  await page.getByRole('option', { name: 'HTTP Proxy' }).click();
  const lines = Array.from({ length: 25 }, (_, i) => `10.1.0.${i + 1}:${8000 + i}:user${i}:pass${i}`);
  await page.getByRole('textbox', { name: 'Proxy List' }).fill(lines.join('\n'));
  await page.getByRole('textbox', { name: 'Profile Name' }).fill('Batch');
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('*')) el.scrollTop = 0;
    window.scrollTo(0, 0);
  });
  await saveScreen(page, 'multi-profiles');

  const cachesBefore = tap.callsOf('browser', 'cacheBrowserProfiles').length;
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page).toHaveURL(/#\/browser$/);

  const list = await ask<any>((cb) => browserProfileList('lin', auth.token, cb));
  const batch = (list.data.result as any[]).filter((p) => String(p.name).startsWith('Batch '));
  expect(batch).toHaveLength(25);
  const byName = new Map(batch.map((p) => [p.name, p]));
  const details = await Promise.all(
    batch.map((p) => ask<any>((cb) => browserProfileDetail(p.id, auth.token, cb))),
  );
  const detailOf = new Map(batch.map((p, i) => [p.name, details[i]]));
  for (const [i, line] of lines.entries()) {
    const [host, port, username, password] = line.split(':');
    // The list names the proxy; its credentials are in the detail only.
    expect(byName.get(`Batch ${i + 1}`)?.proxy).toEqual({
      mode: 'http',
      host,
      port: Number(port),
      autoProxyRegion: 'us',
    });
    expect(detailOf.get(`Batch ${i + 1}`)?.proxy).toMatchObject({
      mode: 'http',
      host,
      port: Number(port),
      username,
      password,
    });
  }
  const agents = new Set(details.map((d) => d.navigator.userAgent));
  expect(agents.size).toBe(1);
  const pairs = new Set(hardwares.map(([cores, gb]) => `${cores}/${gb * 1024}`));
  for (const d of details) {
    expect(pairs).toContain(`${d.navigator.hardwareConcurrency}/${d.navigator.deviceMemory}`);
    expect(randomLanguages).toContain(d.navigator.language);
    expect(d.mediaDevices.enableMasking).toBe(true);
    expect([0, 1]).toContain(Number(d.mediaDevices.videoInputs));
    expect([0, 1]).toContain(Number(d.mediaDevices.audioInputs));
  }

  // The batch page's own write: the batch on top of the older cached profiles, the last created
  // first. The list page it opens caches the server's list afterwards.
  const cached = JSON.parse(String(tap.callsOf('browser', 'cacheBrowserProfiles')[cachesBefore][0]));
  expect(cached).toHaveLength(26);
  expect(cached.at(-1).id).toBe('older');
  expect(new Set(cached.slice(0, 25).map((p: any) => p.id))).toEqual(new Set(batch.map((p) => p.id)));
  expect(cached[0].name).toBe('Batch 25');
});
