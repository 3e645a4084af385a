import dns from 'node:dns';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { Server as ProxyServer } from 'proxy-chain';
import {
  EXIT_IP,
  machineAddresses,
  PROXIED_HOST,
  type ReportSite,
  startReportSite,
} from '../host/engines/testing/report-site';
import { hardwares } from '../ui/profile-editor/generation/fingerprint-constants';
import { createAccount, pointAtHost } from './account-helpers';
import { saveScreen, signInThroughPage, tapBridge } from './bridge-tap';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';

// A quick Quiven profile through a proxy with credentials, against the real host and engine.

const USER = 'quick';
const PASSWORD = 'Quick-pass9';

let host: TestHost;
let site: ReportSite;
let proxy: ProxyServer;
const proxiedHosts: string[] = [];
/** The host's temporary folder: quick profiles make theirs here. */
let tempDir: string;

test.beforeAll(async () => {
  site = await startReportSite();
  // Resolves the report site's name to this machine, for browsers that came through with the password.
  const lookup = ((name: string, options: any, callback: any) => {
    if (name !== PROXIED_HOST) return dns.lookup(name, options, callback);
    if (options?.all) return callback(null, [{ address: '127.0.0.1', family: 4 }]);
    callback(null, '127.0.0.1', 4);
  }) as typeof dns.lookup;
  proxy = new ProxyServer({
    host: '127.0.0.1',
    port: 0,
    prepareRequestFunction: ({ username, password, hostname }) => {
      if (username !== USER || password !== PASSWORD) return { requestAuthentication: true };
      proxiedHosts.push(hostname);
      return { dnsLookup: lookup };
    },
  });
  await proxy.listen();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'mv-e2e-quick-'));
  tempDir = path.join(dataDir, 'tmp');
  mkdirSync(tempDir);
  writeFileSync(
    path.join(dataDir, 'settings.json'),
    JSON.stringify({ echoUrl: site.echoUrl, engineHeadless: true }),
  );
  host = await startTestHost({ dataDir, env: { MIROVANTA_CREDENTIALS: 'memory', TMPDIR: tempDir } });
  await pointAtHost(host);
});

test.afterAll(async () => {
  await host?.stop();
  await proxy?.close(true);
  await site?.close();
  if (host) removeDataDir(host.dataDir);
});

/** The quick browser's processes: Chromium run on a folder under the host's temporary folder. */
function quickBrowserPids(): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (cmd.includes(`--user-data-dir=${tempDir}`) && !cmd.includes('--type=')) pids.push(Number(entry));
    } catch {}
  }
  return pids;
}

test('a quick Quiven profile goes through the proxy, shows the exit address, and leaves nothing behind', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = 'quick@example.com';
  const password = 'Secret-pass1';
  await createAccount(email, password);
  const bridge = await tapBridge(page);
  await signInThroughPage(page, host.url, email, password);
  await page.getByTestId('nav-bar').getByText('Quick', { exact: true }).click();
  await expect(page).toHaveURL(/#\/quick$/);
  await expect(page.getByText('Quick browser profile', { exact: true })).toBeVisible();
  // The catalogue came from the server: the version list is filled.
  await expect(page.getByRole('textbox', { name: 'Browser version' })).not.toHaveValue('');

  await page.getByRole('button', { name: 'Linux' }).click();
  await page
    .getByRole('textbox', { name: 'Random Proxy List' })
    .fill(`http://${USER}:${PASSWORD}@127.0.0.1:${proxy.port}`);
  const languages = page.getByRole('textbox', { name: 'Languages' });
  await languages.fill('de-DE,de;q=0.9,fr;q=0.8');
  await page.getByLabel('Start url').fill(`${site.proxiedOrigin}/report?tag=quick`);
  const resolution = await page.getByRole('textbox', { name: 'Screen Resolution' }).inputValue();
  await saveScreen(page, 'quick');

  await page.getByRole('button', { name: /START/ }).click();
  await expect(page.getByRole('button', { name: /START/ })).toHaveAttribute('data-loading', 'true');
  const report = await site.waitForReport('quick', 60_000);

  const [width, height] = resolution.split('x').map(Number);
  expect(report.page).toMatchObject({
    languages: ['de-DE', 'de', 'fr'],
    timeZone: 'Europe/London',
    screen: { width, height },
    devicePixelRatio: 1,
  });
  expect(report.page.headers['accept-language']).toBe('de-DE,de;q=0.9,fr;q=0.8');
  // A pair of the editors' table, never this machine's own count.
  expect(hardwares.map(([cores]) => cores)).toContain(report.page.hardwareConcurrency);
  expect(report.page.webrtc.addresses).toEqual([EXIT_IP]);
  const seen = JSON.stringify(report.page.webrtc);
  for (const address of machineAddresses()) expect(seen).not.toContain(address);
  expect(proxiedHosts).toContain(PROXIED_HOST);
  expect(readdirSync(tempDir).filter((d) => d.startsWith('mirovanta-quick-'))).toHaveLength(1);

  // No answer while the browser is open.
  const quickCall = bridge.calls.find((c) => c.group === 'cavora' && c.op === 'quick');
  expect(quickCall?.cb).toBeDefined();
  expect(bridge.replies(quickCall!.cb!)).toEqual([]);

  // The user closes the browser.
  const pids = quickBrowserPids();
  expect(pids.length).toBeGreaterThan(0);
  for (const pid of pids) process.kill(pid, 'SIGTERM');

  await expect(page.getByRole('button', { name: /START/ })).not.toHaveAttribute('data-loading', {
    timeout: 30_000,
  });
  // A later round trip: a second answer sent on the heels of the first would be in by now.
  await bridge.ask('browser', 'loadCacheBrowserProfiles');
  expect(bridge.replies(quickCall!.cb!)).toHaveLength(1);
  await expect.poll(() => readdirSync(tempDir).filter((d) => d.startsWith('mirovanta-quick-'))).toEqual([]);
});
