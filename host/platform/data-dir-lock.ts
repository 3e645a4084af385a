import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { link, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** What a second start on a data folder in use says. */
export const ALREADY_RUNNING_TEXT = 'Mirovanta is already running on this data folder.';

const LOCK_FILE = 'host.lock';

/** The lock's content: which process holds the folder, and how to ask it to show its window. */
export interface LockHolder {
  pid: number;
  /** The process's start time as the system counts it (Linux), so a reused process id is not taken for it. */
  started?: string;
  /** Where the running host takes a request to show its window, and the token it wants. */
  showUrl?: string;
  showToken?: string;
}

export class AlreadyRunning extends Error {
  constructor(readonly holder: LockHolder) {
    super(ALREADY_RUNNING_TEXT);
    this.name = 'AlreadyRunning';
  }
}

/** Field 22 of /proc/PID/stat, the start time; undefined where there is no /proc. */
function startTimeOf(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name (field 2) may hold spaces and parentheses: count from its closing one.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

/** The lock files this process holds. */
const heldHere = new Set<string>();

function isAlive(holder: LockHolder, file: string): boolean {
  if (!Number.isInteger(holder.pid) || holder.pid <= 0) return false;
  // This process's own id on a lock it did not take: left by an earlier process that had the same id.
  if (holder.pid === process.pid) return heldHere.has(file);
  try {
    process.kill(holder.pid, 0);
  } catch (err: any) {
    if (err?.code !== 'EPERM') return false;
  }
  const started = startTimeOf(holder.pid);
  return holder.started === undefined || started === undefined || started === holder.started;
}

function parseHolder(text: string): LockHolder | undefined {
  try {
    const holder = JSON.parse(text);
    return typeof holder?.pid === 'number' ? holder : undefined;
  } catch {
    return undefined;
  }
}

/** The data folder held by this process: one host per folder, since both would write its files. */
export class DataDirLock {
  private holder: LockHolder;

  constructor(
    private readonly file: string,
    holder: LockHolder,
  ) {
    this.holder = holder;
  }

  /** Names where a later start may ask this host to show its window. */
  async announce(showUrl: string, showToken: string): Promise<void> {
    this.holder = { ...this.holder, showUrl, showToken };
    const tmp = `${this.file}.${randomBytes(6).toString('hex')}.tmp`;
    await writeFile(tmp, JSON.stringify(this.holder), { mode: 0o600 });
    // Replaced whole: a reader never sees half a lock.
    await rename(tmp, this.file);
  }

  /** Gives the folder up, unless another process took the lock meanwhile. */
  async release(): Promise<void> {
    const now = parseHolder(await readFile(this.file, 'utf8').catch(() => ''));
    heldHere.delete(this.file);
    if (now?.pid === this.holder.pid && now.started === this.holder.started)
      await rm(this.file, { force: true });
  }
}

/**
 * Takes the data folder for this process. A lock whose process is gone (killed, crashed) is
 * replaced at once; one whose process lives throws `AlreadyRunning`.
 */
export async function lockDataDir(dir: string): Promise<DataDirLock> {
  const file = path.join(dir, LOCK_FILE);
  const holder: LockHolder = { pid: process.pid, started: startTimeOf(process.pid) };
  const tmp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  await writeFile(tmp, JSON.stringify(holder), { mode: 0o600 });
  try {
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        // A link fails when the name exists, so of two starts one wins, and the lock is never half written.
        await link(tmp, file);
        heldHere.add(file);
        return new DataDirLock(file, holder);
      } catch (err: any) {
        if (err?.code !== 'EEXIST') throw err;
      }
      const text = await readFile(file, 'utf8').catch(() => undefined);
      if (text === undefined) continue;
      const other = parseHolder(text);
      if (other && isAlive(other, file)) throw new AlreadyRunning(other);
      // Stale: removed only if it is still the lock that was read.
      if ((await readFile(file, 'utf8').catch(() => undefined)) === text) await rm(file, { force: true });
    }
    throw new Error(`The data folder ${dir} could not be locked`);
  } finally {
    await rm(tmp, { force: true });
  }
}
