import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isCurrent } from '../scripts/build.mjs';

export interface TestHost {
  url: string;
  origin: string;
  dataDir: string;
  proc: ChildProcess;
  stop(): Promise<void>;
}

/**
 * How the tests start the host: the build when it was made from the sources as they are (it starts
 * faster), else the sources. Under CI the tests are of what ships, so a build older than the sources
 * is an error, not a reason to fall back.
 */
export function chooseHostEntry(built: boolean, ci: boolean): string[] {
  if (built) return ['dist/host/main.js'];
  if (ci) throw new Error('dist/ is older than the sources: run "npm run build" (CI tests the built host)');
  return ['--import', 'tsx', 'host/main.ts'];
}

export const underCi = () => Boolean(process.env.CI) && process.env.CI !== 'false';

let entry: string[] | undefined;
export function hostEntry(): string[] {
  // Unit tests that start a host run before anything is built: they take the sources.
  const requireBuild = underCi() && !process.env.VITEST;
  entry ??= chooseHostEntry(isCurrent('host') && isCurrent('interface'), requireBuild);
  return entry;
}

/** Starts the real host in headless mode on a fresh (or given) data folder; `nodeArgs` go to Node. */
export async function startTestHost(
  opts: { dataDir?: string; env?: Record<string, string>; nodeArgs?: string[] } = {},
): Promise<TestHost> {
  const dataDir = opts.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'mv-e2e-'));
  const args = [...(opts.nodeArgs ?? []), ...hostEntry(), '--headless', '--data-dir', dataDir];
  const proc = spawn(process.execPath, args, {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...process.env, MIROVANTA_QUIET: '1', ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`host did not start: ${err}`)), 30_000);
    proc.stderr!.on('data', (d) => {
      err += d;
    });
    proc.stdout!.on('data', (d) => {
      out += d;
      const m = /MIROVANTA_URL=(\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    proc.once('exit', (code) => reject(new Error(`host exited (${code}): ${err}`)));
  });
  return {
    url,
    origin: new URL(url).origin,
    dataDir,
    proc,
    async stop() {
      // A host killed by a signal has no exit code, and has exited all the same.
      if (proc.exitCode === null && proc.signalCode === null) {
        const exited = new Promise((r) => proc.once('exit', r));
        proc.kill('SIGTERM');
        await exited;
      }
    },
  };
}

export function removeDataDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
