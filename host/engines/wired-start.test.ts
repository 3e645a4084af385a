import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RunningStateMap } from '../../common/records/running-state';
import { outcome, pointClientAt } from '../../server/tests/account-server-fixture';
import { newAccount, newQuivenProfile } from '../../server/tests/profile-fixture';
import { CreateJorvProfile } from '../../ui/server/profile-operations';
import { secretOf, TestBridgeClient } from '../bridge/test-client';
import { startHost } from '../host';

const none = {
  proxyEnabled: false,
  mode: 'none',
  host: '',
  port: 0,
  username: '',
  password: '',
  autoProxyServer: '',
  autoProxyUsername: '',
  autoProxyPassword: '',
  autoProxyRegion: '',
  torProxyRegion: '',
};

async function until(check: () => boolean, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

type Account = Awaited<ReturnType<typeof newAccount>>;

/**
 * A headless host with its embedded server, a new account signed in over the bridge, and the
 * running-state map as the interface receives it.
 */
async function withSignedInHost(
  body: (t: {
    dataDir: string;
    account: Account;
    signIn(): Promise<TestBridgeClient>;
    actions(id: string): string[];
    state(id: string): RunningStateMap[string] | undefined;
  }) => Promise<void>,
): Promise<void> {
  process.env.MIROVANTA_ENGINE_HEADLESS = '1';
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'mv-wired-'));
  const host = await startHost({ dataDir });
  try {
    const { masterKey } = JSON.parse(readFileSync(path.join(dataDir, 'settings.json'), 'utf8'));
    pointClientAt(host.ctx.baseUrl(), '', masterKey);
    const account = await newAccount();
    const seen = new Map<string, string[]>();
    let map: RunningStateMap = {};
    const signIn = async () => {
      const c = await TestBridgeClient.connect(host.bridge.origin, secretOf(host.bridge.openUrl));
      await c.waitHello();
      c.call('app', 'secure', [
        { auth: { token: account.token, user: { id: account.id, email: account.email } }, masterKey },
      ]);
      c.call('browser', 'getProfileRunningState', [], (m: RunningStateMap) => {
        map = m;
        for (const [id, list] of seen) {
          const action = m[id]?.action ?? 'not running';
          if (list.at(-1) !== action) list.push(action);
        }
      });
      return c;
    };
    const actions = (id: string) => {
      if (!seen.has(id)) seen.set(id, ['not running']);
      return seen.get(id)!;
    };
    await body({ dataDir, account, signIn, actions, state: (id) => map[id] });
  } finally {
    await host.shutdown();
    delete process.env.MIROVANTA_ENGINE_HEADLESS;
  }
}

it('starts a profile from the account server in Chromium and moves it through running, syncing, not running', () =>
  withSignedInHost(async ({ account, signIn, actions, state }) => {
    const profile = await newQuivenProfile(account.token, { proxy: none, extras: { muteEnabled: true } });
    const seen = actions(profile.id);
    const c = await signIn();
    c.call('cavora', 'start', [profile.id, 'owner', account.token]);
    await until(() => state(profile.id)?.action === 'running' || Boolean(state(profile.id)?.err));
    expect(state(profile.id)?.err).toBeUndefined();
    c.call('cavora', 'stop', [profile.id, account.token]);
    await until(() => !state(profile.id));
    expect(seen).toEqual(['not running', 'running', 'syncing', 'not running']);
    c.close();
  }));

it('starts a Jorv profile for the signed-in account in Firefox without a token, stops it, and deletes its data', () =>
  withSignedInHost(async ({ dataDir, account, signIn, actions, state }) => {
    const created = await outcome((cb) =>
      CreateJorvProfile(
        {
          token: account.token,
          os: 'win',
          name: 'Fox',
          notes: '',
          proxy: none,
          resolution: '1920x1080',
          hardwareConcurrency: 4,
          userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:153.0) Gecko/20100101 Firefox/153.0',
          extensions: { enabled: true, preloadCustom: true, names: [] },
          maskMediaDevices: false,
          videoInputs: '0',
          audioInputs: '0',
          audioOutputs: '0',
          startUrl: 'about:blank',
        } as Parameters<typeof CreateJorvProfile>[0],
        cb,
      ),
    );
    const id: string = created.data.result.id;
    const seen = actions(id);
    const c = await signIn();
    c.call('jorv', 'start', [{ id, role: 'owner' }]);
    await until(() => state(id)?.action === 'running' || Boolean(state(id)?.err));
    expect(state(id)?.err).toBeUndefined();
    const dir = path.join(dataDir, 'profiles', id);
    expect(existsSync(path.join(dir, 'user.js'))).toBe(true);
    // A delete of a running profile stops it first, then removes its folder.
    c.call('jorv', 'delete', [id]);
    await until(() => !existsSync(dir));
    expect(seen).toEqual(['not running', 'running', 'syncing', 'not running']);
    c.close();
  }));
