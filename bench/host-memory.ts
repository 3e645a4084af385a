// The host's resident memory as the application runs it (the built host, plain Node with the flags
// of `npm start`): idle after its start, and idle again after a session of two accounts signing up,
// 25 profiles made in one batch and two more one by one, the list read and cached, edits, and a
// launch and stop of a profile of each engine. Run: npm run build && npx tsx bench/host-memory.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { bridgeTo, createAccount, pointAtHost } from '../e2e/account-helpers';
import { removeDataDir, startTestHost, type TestHost } from '../e2e/host-fixture';
import type { TestBridgeClient } from '../host/bridge/test-client';
import { isCurrent } from '../scripts/build.mjs';
import { httpProxy, quivenArgs } from '../server/tests/profile-fixture';
import { CreateMultiProfile } from '../ui/server/profile-lifecycle-operations';
import {
  browserProfileList,
  CreateJorvProfile,
  createBrowserProfile,
  updateBrowserProfile,
} from '../ui/server/rest-client';

/** How long the host is left alone before its memory is read. */
const SETTLE_MS = 5000;
const NO_PROXY = { ...httpProxy, mode: 'none', host: '', port: null, username: '', password: '' };

async function startBuiltHost(): Promise<TestHost> {
  if (!isCurrent('host'))
    throw new Error('The host is not built from these sources: run npm run build first');
  // As `npm start` runs it: the built host in plain Node with the same flag.
  return startTestHost({
    nodeArgs: ['--max-semi-space-size=4'],
    env: { MIROVANTA_ENGINE_HEADLESS: '1', MIROVANTA_CREDENTIALS: 'memory' },
  });
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)![1]) / 1024;
}

const settle = () => new Promise((r) => setTimeout(r, SETTLE_MS));

const answerOf = <T = any>(start: (cb: (value: any) => void) => void) =>
  new Promise<T>((resolve) => start(resolve));

interface Session {
  bridge: TestBridgeClient;
  /** The running state of a profile as last pushed; a profile without an entry is not running. */
  stateOf(id: string): { action?: string; err?: string };
  waitFor(check: () => boolean): Promise<void>;
}

/** Starts a profile through its engine's group and waits until it runs, then stops it and waits until it is idle. */
async function launchAndStop(
  s: Session,
  engine: 'cavora' | 'jorv',
  id: string,
  token: string,
): Promise<void> {
  if (engine === 'cavora') s.bridge.call('cavora', 'start', [id, 'owner', token]);
  else s.bridge.call('jorv', 'start', [{ id, role: 'owner' }]);
  await s.waitFor(() => s.stateOf(id).action === 'running' || s.stateOf(id).err !== undefined);
  if (s.stateOf(id).action !== 'running') throw new Error(`${engine} did not start: ${s.stateOf(id).err}`);
  if (engine === 'cavora') s.bridge.call('cavora', 'stop', [id, token]);
  else s.bridge.call('jorv', 'stop', [{ id }]);
  await s.waitFor(() => s.stateOf(id).action === 'not running');
}

async function main(): Promise<void> {
  const host = await startBuiltHost();
  try {
    await settle();
    const idle = rssMb(host.proc.pid!);

    await pointAtHost(host);
    const { masterKey } = JSON.parse(readFileSync(path.join(host.dataDir, 'settings.json'), 'utf8'));
    const bridge = await bridgeTo(host);
    let states: Record<string, { action?: string; err?: string }> = {};
    bridge.call('browser', 'getProfileRunningState', [], (map: typeof states) => {
      states = map;
    });
    const session: Session = {
      bridge,
      stateOf: (id) => states[id] ?? { action: 'not running' },
      async waitFor(check) {
        const end = Date.now() + 60_000;
        while (!check()) {
          if (Date.now() > end) throw new Error('the host did not get there in time');
          await new Promise((r) => setTimeout(r, 50));
        }
      },
    };

    const accounts = [];
    for (const email of ['memory-a@example.com', 'memory-b@example.com']) {
      accounts.push(await createAccount(email, 'Secret-pass1'));
    }
    const auth = accounts[0]!;
    bridge.call('app', 'secure', [{ auth, masterKey }]);
    const batch = await answerOf((cb) =>
      CreateMultiProfile(
        'win',
        25,
        'chrome',
        'quiven',
        'none',
        '',
        '',
        '_',
        undefined,
        auth.token,
        '',
        undefined,
        cb,
      ),
    );
    if (batch?.data?.code !== 1) throw new Error('the batch was not made');
    const quiven = (
      await answerOf((cb) =>
        (createBrowserProfile as (...a: unknown[]) => void)(
          ...quivenArgs(auth.token, { proxy: NO_PROXY }),
          cb,
        ),
      )
    ).data.result;
    const jorv = (
      await answerOf((cb) =>
        CreateJorvProfile(
          {
            token: auth.token,
            os: 'win',
            name: 'Fox',
            notes: '',
            resolution: '1920x1080',
            hardwareConcurrency: 4,
            userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0',
            maskMediaDevices: false,
            videoInputs: '0',
            audioInputs: '0',
            audioOutputs: '0',
          } as never,
          cb,
        ),
      )
    ).data.result;
    for (const account of accounts) {
      const list = (await answerOf((cb) => browserProfileList('win', account.token, cb))).data.result;
      if (account === auth) {
        if (list.length !== 27) throw new Error(`listed ${list.length} profiles`);
        bridge.call('browser', 'cacheBrowserProfiles', [JSON.stringify(list)]);
        for (const item of list.slice(0, 5)) {
          await answerOf((cb) =>
            updateBrowserProfile({ id: item.id, token: auth.token, notes: 'edited' }, cb),
          );
        }
      }
    }
    await launchAndStop(session, 'cavora', quiven.id, auth.token);
    await launchAndStop(session, 'jorv', jorv.id, auth.token);
    bridge.close();

    await settle();
    const after = rssMb(host.proc.pid!);
    console.log(`host rss idle ${idle.toFixed(0)} MB, after session ${after.toFixed(0)} MB`);
  } finally {
    await host.stop();
    removeDataDir(host.dataDir);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
