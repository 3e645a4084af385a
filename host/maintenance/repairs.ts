import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';

export interface RepairResult {
  ok: boolean;
  error?: string;
}

// Caches of both engines, relative to a profile folder (Chromium keeps them under Default/).
const CACHE_DIRS = [
  'Default/Cache',
  'Default/Code Cache',
  'Default/GPUCache',
  'cache2',
  'startupCache',
  'GrShaderCache',
  'ShaderCache',
];
// What makes Chromium show its crash page after a bad GPU or shader cache.
const CRASH_DIRS = [
  'GPUCache',
  'Default/GPUCache',
  'GrShaderCache',
  'ShaderCache',
  'GraphiteDawnCache',
  'Crashpad',
];
// Locks left by a browser that did not exit cleanly keep a profile from opening with its data.
const LOCK_FILES = [
  'SingletonLock',
  'SingletonCookie',
  'SingletonSocket',
  'lock',
  '.parentlock',
  'parent.lock',
];

async function subfolders(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  return entries.filter((e) => e.isDirectory()).map((e) => path.join(dir, e.name));
}

async function removeUnder(folders: string[], names: string[]): Promise<void> {
  for (const folder of folders) {
    for (const name of names) await rm(path.join(folder, name), { recursive: true, force: true });
  }
}

async function run(work: () => Promise<void>): Promise<RepairResult> {
  try {
    await work();
    return { ok: true };
  } catch (err) {
    return { ok: false, error: err instanceof Error ? err.message : 'repair failed' };
  }
}

/** A sync that has run this long is stuck: the work after exit has its own time-out of the same length. */
export const SYNC_TIMEOUT_MS = 30_000;

/** What the repairs need of the running states. */
export interface RepairStates {
  /** True while the profile is starting, running or syncing. */
  isBusy(id: string): boolean;
  syncingLongerThan(ms: number): string[];
  /** Ends a profile's running state: it shows as not running. */
  release(id: string): void;
}

const NO_STATES: RepairStates = { isBusy: () => false, syncingLongerThan: () => [], release: () => {} };

/** Repairs that act only on the host's own profile folders. */
export class Repairs {
  constructor(
    private readonly profilesDir: string,
    private readonly states: RepairStates = NO_STATES,
  ) {}

  private async idleProfiles(): Promise<string[]> {
    return (await subfolders(this.profilesDir)).filter((p) => !this.states.isBusy(path.basename(p)));
  }

  clearCache(): Promise<RepairResult> {
    return run(async () => removeUnder(await this.idleProfiles(), CACHE_DIRS));
  }

  awSnap(): Promise<RepairResult> {
    return run(async () => removeUnder(await this.idleProfiles(), CRASH_DIRS));
  }

  /** Frees the profiles stuck syncing, then clears the locks of every idle one; an active sync is left alone. */
  syncing(): Promise<RepairResult> {
    return run(async () => {
      for (const id of this.states.syncingLongerThan(SYNC_TIMEOUT_MS)) this.states.release(id);
      await removeUnder(await this.idleProfiles(), LOCK_FILES);
    });
  }
}
