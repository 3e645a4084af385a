/*
 * Checks the REST client under a real browser's cross-origin rules. Setup bundles the client,
 * serves it from a small page server, starts the account server with that page's origin allowed,
 * and launches Chromium. Each test opens a page from some origin and runs a script there that
 * configures the client and calls the account server. The page servers collect in one list so that
 * teardown can close them all.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import puppeteer, { type Browser } from 'puppeteer-core';
import { startTestServer, TEST_KEY, type TestServer } from './account-server-fixture';

// The REST client as the interface runs it: bundled for the browser, in the system Chromium,
// against the real server, from an allowed and from a foreign origin.

let bundle: string;
let browser: Browser;
let account: TestServer;
let allowedOrigin: string;
const pages: Server[] = [];

async function servePage(): Promise<string> {
  const server = createServer((request, response) => {
    if (request.url === '/client.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript' });
      response.end(bundle);
    } else {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><script src="/client.js"></script>');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before the address is read. A fresh port also makes each page a separate origin,
  // though the host is the same.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  pages.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  // With write set to false the bundle stays in memory as an output file. The iife format lets it
  // run from a plain script tag.
  const built = await build({
    entryPoints: [join(import.meta.dirname, 'browser-client-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'silent',
  });
  bundle = built.outputFiles[0].text;
  // The page server must come first: its origin includes the port it was given, and the account
  // server needs that origin in its allowed list at start.
  allowedOrigin = await servePage();
  account = await startTestServer({ allowedOrigins: [allowedOrigin] });
  // Chromium won't start its sandbox as root, so the sandbox is switched off only when the user id
  // is 0, as is common in containers.
  browser = await puppeteer.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
    ],
  });
});

afterAll(async () => {
  // The browser goes first, because closing a page server waits for its open connections to end.
  // The optional calls cover a setup that failed before these were assigned.
  await browser?.close();
  await account?.stop();
  await Promise.all(pages.map((server) => new Promise((resolve) => server.close(resolve))));
});

async function runInPage(origin: string, script: (serverUrl: string, key: string) => Promise<unknown>) {
  const page = await browser.newPage();
  try {
    await page.goto(origin);
    await page.waitForFunction(() => 'client' in window);
    // The script is sent to the page as source text and runs there, so it can't use variables of
    // this test file. The server URL and key therefore travel as arguments.
    return await page.evaluate(script, account.url, TEST_KEY);
  } finally {
    await page.close();
  }
}

describe('the REST client in Chromium', () => {
  it("signs up, signs in with a non-Latin password and reads the user record from the interface's origin", async () => {
    const result = (await runInPage(allowedOrigin, async (serverUrl, key) => {
      const client = (window as any).client;
      client.setInterfaceSettings({ masterKey: key, defaultBaseUrl: '', fpLicences: [], links: {} });
      client.setBaseUrl(serverUrl);
      const signUp = await client.SignUp('browser@example.test', 'mật khẩu 123', [], '', undefined);
      const signIn = await client.login('browser@example.test', 'mật khẩu 123');
      const me = await client.GetUserInfo(signIn.data.result.token);
      return { signUp: signUp.data.code, signIn: signIn.data.code, email: me.data.result.email };
    })) as Record<string, unknown>;
    expect(result).toEqual({ signUp: 1, signIn: 1, email: 'browser@example.test' });
  });

  it('is refused from a foreign origin, which the page sees as no connection', async () => {
    // This origin is created after the account server started and isn't in its allowed list.
    const foreign = await servePage();
    const result = await runInPage(foreign, async (serverUrl, key) => {
      const client = (window as any).client;
      client.setInterfaceSettings({ masterKey: key, defaultBaseUrl: '', fpLicences: [], links: {} });
      client.setBaseUrl(serverUrl);
      return client.login('browser@example.test', 'mật khẩu 123');
    });
    // The browser withholds a disallowed cross-origin response from the script, so the client has
    // no status or body to report, only a general network failure.
    expect(result).toEqual({ message: 'Network Error' });
  });
});
