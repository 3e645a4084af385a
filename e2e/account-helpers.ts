import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from '@playwright/test';
import { secretOf, TestBridgeClient } from '../host/bridge/test-client';
import { login, SignUp } from '../ui/server/account-operations';
import { setBaseUrl, setHostname } from '../ui/server/runtime-config';
import { setInterfaceSettings } from '../ui/shell/interface-settings';
import { removeDataDir, startTestHost, type TestHost } from './host-fixture';

const device = { id: '', hash: 'e2e', type: 'app' as const, vendor: '', renderer: '' };

/** Points this process's REST client at the host's embedded server, as the interface would be. */
export async function pointAtHost(host: TestHost): Promise<string> {
  const { masterKey } = JSON.parse(readFileSync(path.join(host.dataDir, 'settings.json'), 'utf8'));
  const client = await bridgeTo(host);
  const { baseUrl } = await client.ask('app', 'loadConfig');
  client.close();
  setInterfaceSettings({ masterKey, defaultBaseUrl: baseUrl, fpLicences: [], links: {} });
  setBaseUrl(baseUrl);
  setHostname('e2e');
  return baseUrl;
}

export async function bridgeTo(host: TestHost): Promise<TestBridgeClient> {
  const client = await TestBridgeClient.connect(host.origin, secretOf(host.url));
  await client.waitHello();
  return client;
}

/** Creates an account on the embedded server and signs it in; answers the account record. */
export async function createAccount(email: string, password: string): Promise<{ token: string; user: any }> {
  const made: any = await new Promise((resolve) => SignUp(email, password, [], '', device, resolve));
  if (made?.data?.code !== 1) throw new Error(`sign-up failed: ${JSON.stringify(made?.data)}`);
  const signedIn: any = await new Promise((resolve) =>
    login({ email, pass: password, device, callback: resolve }),
  );
  if (signedIn?.data?.code !== 1) throw new Error('sign-in failed');
  return signedIn.data.result;
}

/**
 * One headless host with its embedded server for the tests of a file, started before them and
 * removed after; the returned record is filled in when the host is up.
 */
export function hostForFile(): TestHost {
  const host = {} as TestHost;
  test.beforeAll(async () => {
    Object.assign(
      host,
      await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory', MIROVANTA_ENGINE_HEADLESS: '1' } }),
    );
    await pointAtHost(host);
  });
  test.afterAll(async () => {
    await host.stop();
    removeDataDir(host.dataDir);
  });
  return host;
}
