import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { removeDataDir, startTestHost } from '../../e2e/host-fixture';
import { secretOf, TestBridgeClient } from '../bridge/test-client';
import { askToShowWindow } from '../desktop/show-window';
import { startHost } from '../host';
import { ALREADY_RUNNING_TEXT, AlreadyRunning, lockDataDir } from './data-dir-lock';

const ROOT = path.resolve(import.meta.dirname, '../..');
const tmp = () => mkdtempSync(path.join(os.tmpdir(), 'mv-lock-'));

/** A second host process on the folder, started the way `npm run start:headless` does. */
function secondStart(dataDir: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const proc = spawn(
      process.execPath,
      ['--import', 'tsx', 'host/main.ts', '--headless', '--data-dir', dataDir],
      {
        cwd: ROOT,
        env: { ...process.env, MIROVANTA_QUIET: '1', MIROVANTA_CREDENTIALS: 'memory' },
      },
    );
    let stdout = '';
    let stderr = '';
    proc.stdout.on('data', (d) => {
      stdout += d;
      // Started after all: stop it, the test reads what it printed.
      if (stdout.includes('MIROVANTA_URL=')) proc.kill('SIGTERM');
    });
    proc.stderr.on('data', (d) => {
      stderr += d;
    });
    proc.once('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

async function storeOf(origin: string, secret: string) {
  const client = await TestBridgeClient.connect(origin, secret);
  await client.waitHello();
  return client;
}

describe('one host per data folder', () => {
  it('refuses a second start while the first runs, and starts at once after the first was killed', async () => {
    const first = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory' } });
    try {
      const client = await storeOf(first.origin, secretOf(first.url));
      for (let i = 0; i < 50; i++) client.call('store', 'set', [`k${i}`, `first ${i}`]);
      await client.ask('app', 'hostname');

      const second = await secondStart(first.dataDir);
      expect(second).toMatchObject({ code: 1, stdout: '' });
      expect(second.stderr.trim()).toBe(ALREADY_RUNNING_TEXT);
      // The first host goes on, its values untouched.
      expect(await client.ask('app', 'hostname')).toBeTypeOf('string');
      client.close();

      first.proc.kill('SIGKILL');
      await new Promise((r) => first.proc.once('exit', r));
      const again = await startTestHost({ dataDir: first.dataDir, env: { MIROVANTA_CREDENTIALS: 'memory' } });
      try {
        const back = await storeOf(again.origin, secretOf(again.url));
        expect(Object.keys(back.hello!.store)).toHaveLength(50);
        back.close();
      } finally {
        await again.stop();
      }
    } finally {
      await first.stop();
      removeDataDir(first.dataDir);
    }
  });

  it('lets a later start ask the running host to show its window, with the token of the lock only', async () => {
    const dataDir = tmp();
    const host = await startHost({ dataDir });
    try {
      const refused = await startHost({ dataDir }).catch((err) => err);
      expect(refused).toBeInstanceOf(AlreadyRunning);
      const holder = (refused as AlreadyRunning).holder;
      // Headless: nothing to show.
      expect(await askToShowWindow(holder)).toBe(false);
      let shown = 0;
      host.onShowWindow(() => ++shown > 0);
      expect(await askToShowWindow({ ...holder, showToken: 'guessed' })).toBe(false);
      expect(await askToShowWindow(holder)).toBe(true);
      expect(shown).toBe(1);
    } finally {
      await host.shutdown();
    }
    // Shut down, the folder is free again.
    await (await startHost({ dataDir })).shutdown();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([
    ['a process that has ended', () => ({ pid: spawnSync(process.execPath, ['-e', '']).pid })],
    ['this process id, left by an earlier process', () => ({ pid: process.pid, started: 'earlier' })],
    ['a reused process id', () => ({ pid: process.ppid, started: '1' })],
    ['garbage', () => 'half a lo'],
  ])('replaces the lock of %s at once', async (_c, content) => {
    const dataDir = tmp();
    const lockFile = path.join(dataDir, 'host.lock');
    const value = content();
    writeFileSync(lockFile, typeof value === 'string' ? value : JSON.stringify(value));
    const lock = await lockDataDir(dataDir);
    expect(JSON.parse(readFileSync(lockFile, 'utf8')).pid).toBe(process.pid);
    await expect(lockDataDir(dataDir)).rejects.toThrow(ALREADY_RUNNING_TEXT);
    await lock.release();
    rmSync(dataDir, { recursive: true, force: true });
  });
});
