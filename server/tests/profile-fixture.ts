import { join } from 'node:path';
import type { ProxyRecord } from '../../common/records/profile';
import { createBrowserProfile, login, SignUp } from '../../ui/server/rest-client';
import { setHostname } from '../../ui/server/runtime-config';
import { type RestRequest, sendRequest } from '../../ui/server/transport';
import { DATABASE_FILE } from '../data-files';
import { openDatabase } from '../db/open-database';
import { outcome, pointClientAt, startTestServer, type TestServer } from './account-server-fixture';

let counter = 0;

export interface TestAccount {
  email: string;
  password: string;
  token: string;
  id: string;
}

/** A fresh account, signed up and signed in through the client. */
export async function newAccount(password = 'password-1'): Promise<TestAccount> {
  const email = `profiles${++counter}.${Date.now()}@example.test`;
  const device = { id: 'v', hash: 'h', type: 'app' as const, vendor: 'v', renderer: 'r' };
  await outcome((cb) => SignUp(email, password, [], '', device, cb));
  const answer = await outcome((cb) => login({ email, pass: password, device, code: '', callback: cb }));
  if (answer.data?.code !== 1) throw new Error('sign-in failed');
  return { email, password, token: answer.data.result.token, id: answer.data.result.user.id };
}

export const httpProxy: ProxyRecord = {
  proxyEnabled: true,
  autoProxyServer: '',
  autoProxyUsername: '',
  autoProxyPassword: '',
  mode: 'http',
  port: 8080,
  autoProxyRegion: 'us',
  torProxyRegion: 'us',
  host: '127.0.0.1',
  username: 'user',
  password: 'secret',
};

export const extrasWithUnknown = {
  liteMode: { enabled: true, whiteList: 'a.test;b.test' },
  muteEnabled: true,
  timezone: { fillBasedOnIp: false, tz: 'Africa/Algiers (+01:00)' },
  tinsoftProxy: { apiKey: '', location: 0, changeIp: false },
  customDNS: '1.1.1.1',
  somethingNew: { kept: [1, 2] },
};

export const UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.8078.159 Safari/537.36';

/** The create editor's 36 arguments for a Quiven Windows profile, with overrides by position name. */
export function quivenArgs(token: string, over: Partial<Record<string, unknown>> = {}) {
  const v = {
    os: 'win',
    name: 'Shop 1',
    notes: 'first notes',
    browserType: 'chrome',
    proxy: httpProxy,
    folder: undefined,
    geolocation: undefined,
    webRTC: { mode: 'real', enabled: true, customize: true, fillBasedOnIp: true, publicIp: '', localIps: [] },
    language: 'en-GB,en-US;q=0.9,en;q=0.8',
    resolution: '1536x864',
    devicePixelRatio: 1.25,
    hardwareConcurrency: 8,
    deviceMemory: 8192,
    userAgent: UA,
    model: undefined,
    extensions: { enabled: true, preloadCustom: true, names: ['/ext/one', 'AdGuard'] },
    videoInputs: '1',
    audioInputs: 0,
    audioOutputs: '2',
    extras: extrasWithUnknown,
    startUrl: 'https://start.test/',
    ...over,
  } as Record<string, any>;
  return [
    v.os,
    v.name,
    v.notes,
    v.browserType,
    v.proxy,
    v.folder,
    v.geolocation,
    v.webRTC,
    v.language,
    true,
    true,
    false,
    true,
    v.resolution,
    v.devicePixelRatio,
    'off',
    'noise',
    'noise',
    'off',
    'noise',
    v.hardwareConcurrency,
    v.deviceMemory,
    v.userAgent,
    v.startUrl,
    false,
    v.model,
    v.extensions,
    true,
    v.videoInputs,
    v.audioInputs,
    v.audioOutputs,
    true,
    false,
    v.extras,
    token,
  ] as const;
}

/** Creates a Quiven profile and answers its list item. */
export async function newQuivenProfile(token: string, over: Partial<Record<string, unknown>> = {}) {
  const args = quivenArgs(token, over);
  const answer = await outcome((cb) => (createBrowserProfile as (...a: unknown[]) => void)(...args, cb));
  if (answer.data?.code !== 1) throw new Error(`create failed: ${JSON.stringify(answer.response?.data)}`);
  return answer.data.result;
}

/** The server's database beside it, as the admin command opens it. */
export function withServerDatabase<T>(
  server: TestServer,
  work: (db: ReturnType<typeof openDatabase>) => T,
): T {
  const db = openDatabase(join(server.dataDir, DATABASE_FILE));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * A real server for one test file with `accounts` fresh accounts, the client pointed at it and the
 * host name set before each test. Read `env.server` and `env.accounts` inside the tests.
 */
export function profileServerForFile(accounts = 1) {
  const env = { server: undefined as unknown as TestServer, accounts: [] as TestAccount[] };
  beforeAll(async () => {
    env.server = await startTestServer();
    for (let i = 0; i < accounts; i++) env.accounts.push(await newAccount());
  });
  afterAll(async () => {
    await env.server.stop();
  });
  beforeEach(() => {
    pointClientAt(env.server.url);
    setHostname('test-host');
  });
  return env;
}

/** The HTTP status of a signed request sent as `who`. */
export function statusOf(
  who: TestAccount,
  request: Omit<RestRequest, 'signed' | 'token'>,
): Promise<number | undefined> {
  return sendRequest({ ...request, signed: true, token: who.token }).then(
    (answer) => answer.status,
    (failure) => failure.response?.status,
  );
}
