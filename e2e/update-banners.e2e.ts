import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { setLatestNotification, setLatestVersion } from '../server/admin-actions';
import { DATABASE_FILE } from '../server/data-files';
import { openDatabase } from '../server/db/open-database';
import { createAccount, pointAtHost } from './account-helpers';
import { saveScreen, signInThroughPage, tapBridge } from './bridge-tap';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';

const INSTALLER = Buffer.alloc(64 * 1024, 7);
const HALF = INSTALLER.length / 2;

// The update server: "/bad" serves the installer at once, "/good" sends its first half and holds
// the rest until the test lets it go, so the progress line can be read mid-way.
let letGo: () => void = () => {};
const released = () => new Promise<void>((resolve) => (letGo = resolve));
let holding: Promise<void> = released();
const updates = http.createServer((req, res) => {
  res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': INSTALLER.length });
  if (req.url?.startsWith('/bad/')) return void res.end(INSTALLER);
  res.write(INSTALLER.subarray(0, HALF));
  void holding.then(() => res.end(INSTALLER.subarray(HALF)));
});

let host: TestHost;
let origin: string;
test.beforeAll(async () => {
  await new Promise<void>((resolve) => updates.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(updates.address() as AddressInfo).port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'mv-e2e-'));
  writeFileSync(path.join(dataDir, 'settings.json'), JSON.stringify({ updateOrigin: origin }));
  host = await startTestHost({ dataDir, env: { MIROVANTA_CREDENTIALS: 'memory' } });
  await pointAtHost(host);
});
test.afterAll(async () => {
  letGo();
  updates.closeAllConnections();
  await new Promise((resolve) => updates.close(resolve));
  await host.stop();
  removeDataDir(host.dataDir);
});

/** What the admin command sets, written to the embedded server's database. */
function onServer(work: (db: ReturnType<typeof openDatabase>) => void) {
  const db = openDatabase(path.join(host.dataDir, 'server', DATABASE_FILE));
  try {
    work(db);
  } finally {
    db.close();
  }
}

const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');
const updateBanner = (page: Page) => page.getByTestId('app-update-banner');
const noticeBanner = (page: Page) => page.getByTestId('notification-banner');
const alertDialog = (page: Page) => page.getByRole('dialog', { name: 'Alert' });

async function closeAlert(page: Page) {
  await alertDialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

/** Builds the list page anew; resolves once its notice answer has been handled. */
async function revisitList(page: Page) {
  await page.goto(`${host.origin}/#/folders`);
  await expect(page).toHaveTitle('Folders');
  const notice = page.waitForResponse((r) => r.url().includes('/app/notifications/latest'));
  await page.goto(`${host.origin}/#/browser`);
  await notice;
}

test('the update and notice banners on "/browser": a download with its progress, refused installs, a notice closed for good', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const email = 'banners@example.com';
  const password = 'Secret-pass1';
  await createAccount(email, password);
  const badUrl = `${origin}/bad/mirovanta-setup.exe`;
  const goodUrl = `${origin}/good/mirovanta-setup.exe`;
  onServer((db) => {
    setLatestVersion(db, {
      os: 'win',
      id: 'r-7',
      name: '2.0.7',
      url: badUrl,
      md5: md5(Buffer.from('another file')),
    });
    setLatestNotification(db, { id: 'n-1', title: '<b>Maintenance</b> tonight <script>alert(1)</script>' });
  });

  // This machine is not Windows: the page is told it is.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const tap = await tapBridge(page, { platform: 'win' });
  await signInThroughPage(page, host.url, email, password);
  await expect(updateBanner(page)).toContainText('Mirovanta: New updates! Version 2.0.7');
  await expect(noticeBanner(page).getByTestId('notification-title')).toHaveText('Maintenance tonight');
  // Both strips stand first on the page, the update above the notice, before the title.
  const tops = await Promise.all(
    [updateBanner(page), noticeBanner(page), page.getByRole('heading', { name: 'Browser Profiles' })].map(
      async (l) => (await l.boundingBox())!.y,
    ),
  );
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await saveScreen(page, 'browser-banners');

  // A file whose digest differs from the release's is a failed download, never installed.
  await updateBanner(page).getByRole('button', { name: 'Download' }).click();
  await expect(page.getByTestId('update-progress')).toHaveText('Download Error!');
  await expect(updateBanner(page).getByRole('button', { name: 'Redownload' })).toBeVisible();
  expect(tap.callsOf('app', 'install')).toEqual([]);
  // Asked to run it anyway, the host refuses and says why.
  tap.call('app', 'install', [badUrl]);
  await expect(alertDialog(page)).toContainText(
    'The update was not installed: its download could not be verified.',
  );
  await closeAlert(page);

  // The notice, once closed, stays away; the closed release is not offered again either.
  await noticeBanner(page).getByRole('button', { name: 'Close' }).click();
  await updateBanner(page).getByRole('button', { name: 'Close' }).click();
  await expect(noticeBanner(page)).toHaveCount(0);
  await expect(updateBanner(page)).toHaveCount(0);

  onServer((db) =>
    setLatestVersion(db, { os: 'win', id: 'r-8', name: '2.0.8', url: goodUrl, md5: md5(INSTALLER) }),
  );
  holding = released();
  await revisitList(page);
  await expect(updateBanner(page)).toContainText('Version 2.0.8');
  await expect(noticeBanner(page)).toHaveCount(0);

  await updateBanner(page).getByRole('button', { name: 'Download' }).click();
  await expect(page.getByTestId('update-progress')).toHaveText(
    /^Downloading \d+\.\d\d% \((0|\d+\.\d)\/64 KB\)$/,
  );
  letGo();
  // Downloaded and verified; the host on this machine installs on Windows only.
  await expect(alertDialog(page)).toContainText('Updates are installed automatically only on Windows.');
  expect(tap.callsOf('app', 'install')).toEqual([[goodUrl]]);
  await closeAlert(page);
  await expect(updateBanner(page)).toHaveCount(0, { timeout: 15_000 });
  await context.close();

  // With the machine's own platform the update banner asks nothing; the closed notice stays closed.
  const linux = await browser.newPage();
  const asked: string[] = [];
  linux.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await signInThroughPage(linux, host.url, email, password);
  await expect(linux.getByRole('heading', { name: 'Browser Profiles' })).toBeVisible();
  await expect.poll(() => asked.some((p) => p.endsWith('/app/notifications/latest'))).toBe(true);
  expect(asked.filter((p) => p.endsWith('/app/latest-version'))).toEqual([]);
  await expect(updateBanner(linux)).toHaveCount(0);
  await expect(noticeBanner(linux)).toHaveCount(0);
});
