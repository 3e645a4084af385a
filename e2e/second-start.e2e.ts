import { spawn } from 'node:child_process';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { hostEntry, removeDataDir, startTestHost } from './host-fixture';

const ROOT = path.resolve(import.meta.dirname, '..');
const ALREADY_RUNNING = 'Mirovanta is already running on this data folder.';

/** Runs the host as `npm start` would (`args` added), with output collected. */
function runHost(args: string[], env: Record<string, string> = {}) {
  const proc = spawn(process.execPath, [...hostEntry(), ...args], {
    cwd: ROOT,
    env: { ...process.env, MIROVANTA_CREDENTIALS: 'memory', ...env },
  });
  const out = { stdout: '', stderr: '' };
  proc.stdout!.on('data', (d) => {
    out.stdout += d;
  });
  proc.stderr!.on('data', (d) => {
    out.stderr += d;
  });
  const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)));
  return { proc, out, exited };
}

test('a second start on the folder of a running window shows that window and ends', async () => {
  test.setTimeout(90_000);
  const host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory' } });
  await host.stop();
  // The first host with its window, on a virtual display.
  const first = spawn('xvfb-run', ['-a', process.execPath, ...hostEntry(), '--data-dir', host.dataDir], {
    cwd: ROOT,
    env: { ...process.env, MIROVANTA_CREDENTIALS: 'memory', MIROVANTA_QUIET: '' },
    detached: true,
  });
  try {
    let said = '';
    first.stdout!.on('data', (d) => {
      said += d;
    });
    await expect.poll(() => said, { timeout: 60_000 }).toContain('window open');

    const second = runHost(['--data-dir', host.dataDir], { DISPLAY: ':0' });
    expect(await second.exited).toBe(0);
    expect(second.out.stderr.trim()).toBe(ALREADY_RUNNING);
    const headless = runHost(['--headless', '--data-dir', host.dataDir]);
    expect(await headless.exited).toBe(1);
    expect(headless.out).toEqual({ stdout: '', stderr: `${ALREADY_RUNNING}\n` });
    expect(first.exitCode).toBeNull();
  } finally {
    // xvfb-run, its display and the host go together.
    if (first.exitCode === null) process.kill(-first.pid!, 'SIGTERM');
    await new Promise((r) => (first.exitCode === null ? first.once('exit', r) : r(null)));
    removeDataDir(host.dataDir);
  }
});
