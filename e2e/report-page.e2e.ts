import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { until } from '../host/bridge/test-client';
import { newQuivenProfile } from '../server/tests/profile-fixture';
import { bridgeTo, createAccount, pointAtHost } from './account-helpers';
import { saveScreen } from './bridge-tap';
import {
  chooseHostEntry,
  hostEntry,
  removeDataDir,
  startTestHost,
  type TestHost,
  underCi,
} from './host-fixture';
import { noProxy } from './profile-records';

// The host's own report pages, served by the host as built: the start page of every launched
// profile, and the tampering detector beside it.

let host: TestHost;
let watcher: http.Server;
let extensionDir: string;
/** The report pages the launched browser has seen reach "Done", by path. */
const done: string[] = [];

/**
 * An unpacked extension whose content script watches the host's report pages in the launched
 * browser and, once a page says "Done", tells this test's server.
 */
function watchingExtension(port: number): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-e2e-report-watch-'));
  writeFileSync(
    path.join(dir, 'manifest.json'),
    JSON.stringify({
      manifest_version: 3,
      name: 'report watch',
      version: '1',
      content_scripts: [
        { matches: ['http://127.0.0.1/report*'], js: ['watch.js'], run_at: 'document_start' },
      ],
    }),
  );
  writeFileSync(
    path.join(dir, 'watch.js'),
    `const tell = () => {
  if (document.getElementById('status')?.textContent !== 'Done') return false;
  fetch('http://127.0.0.1:${port}/done?path=' + encodeURIComponent(location.pathname), { mode: 'no-cors' });
  return true;
};
new MutationObserver((_changes, observer) => {
  if (tell()) observer.disconnect();
}).observe(document, { subtree: true, childList: true, characterData: true });
`,
  );
  return dir;
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  watcher = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname === '/done') done.push(url.searchParams.get('path') ?? '');
    res.writeHead(204).end();
  });
  await new Promise<void>((resolve) => watcher.listen(0, '127.0.0.1', resolve));
  extensionDir = watchingExtension((watcher.address() as AddressInfo).port);
  host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory', MIROVANTA_ENGINE_HEADLESS: '1' } });
  await pointAtHost(host);
});
test.afterAll(async () => {
  await host?.stop();
  if (host) removeDataDir(host.dataDir);
  await new Promise((resolve) => watcher?.close(resolve));
  if (extensionDir) rmSync(extensionDir, { recursive: true, force: true });
});

test('under CI the end-to-end tests run the host as built, and a build older than the sources is refused', () => {
  if (underCi()) expect(hostEntry()).toEqual(['dist/host/main.js']);
  expect(() => chooseHostEntry(false, true)).toThrow(/older than the sources/);
  expect(chooseHostEntry(false, false)).toContain('host/main.ts');
});

test('a profile launched without a start address opens the host’s report page, which reaches "Done"', async () => {
  test.setTimeout(120_000);
  const auth = await createAccount('report@example.com', 'Secret-pass1');
  const profile = await newQuivenProfile(auth.token, {
    name: 'Report start',
    proxy: noProxy,
    startUrl: '',
    extensions: { enabled: true, preloadCustom: true, names: [extensionDir] },
  });
  const client = await bridgeTo(host);
  const states: Record<string, unknown>[] = [];
  client.call('browser', 'getProfileRunningState', [], (m) => states.push(m));
  client.call('app', 'secure', [{ auth, masterKey: client.hello!.settings.masterKey }]);
  // The host loads only extension folders picked through it, as the interface's picker does.
  expect(await client.ask('files', 'chooseDirectory', [extensionDir])).toBe(extensionDir);
  client.call('cavora', 'start', [profile.id, 'owner', auth.token]);
  await until(() => done.includes('/report'), 60_000);

  client.call('cavora', 'stop', [profile.id, auth.token]);
  await until(() => states.length > 0 && !states.at(-1)![profile.id], 30_000);
  client.close();
});

// Each page reads the browser in several places one after another (the report: the page, two frames
// and three kinds of worker, each given up to 20 s), so "Done" takes seconds on a busy machine.
const READING = { timeout: 60_000 };

test('the report and detector pages read a real browser to their end', async ({ page }) => {
  test.setTimeout(150_000);
  await page.goto(`${host.origin}/report`);
  await expect(page.locator('#status')).toHaveText('Done', READING);
  await expect(page).toHaveTitle('Report ready');
  await saveScreen(page, 'report');

  const posted = page.waitForRequest((r) => r.url().startsWith(`${host.origin}/report/result`));
  await page.goto(`${host.origin}/report/detect`);
  await expect(page.locator('#status')).toHaveText('Done', READING);
  expect((await posted).postDataJSON()).not.toHaveProperty('error');
  await saveScreen(page, 'report-detect');
});
