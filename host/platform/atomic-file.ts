import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, openSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import path from 'node:path';

/** `<name>.<12 hex>.tmp`: the temporary files these writers leave when the process dies mid-write. */
const TEMP_NAME = /^.+\.[0-9a-f]{12}\.tmp$/;

function tempFor(file: string): string {
  return `${file}.${randomBytes(6).toString('hex')}.tmp`;
}

/** Flushes a rename in `dir` to disk; where a folder cannot be opened or synced (Windows), the rename stands as is. */
async function syncDir(dir: string): Promise<void> {
  if (process.platform === 'win32') return;
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } catch (err: any) {
    // Some file systems cannot sync a folder.
    if (err?.code !== 'EINVAL' && err?.code !== 'ENOTSUP' && err?.code !== 'EPERM') throw err;
  } finally {
    await handle.close();
  }
}

function syncDirSync(dir: string): void {
  if (process.platform === 'win32') return;
  const fd = openSync(dir, 'r');
  try {
    fsyncSync(fd);
  } catch {
    // As above: the rename stands as the file system allows.
  } finally {
    closeSync(fd);
  }
}

/**
 * Writes through a temporary file and a rename, so a reader never sees half a file; the data and
 * then the rename are flushed to disk before it resolves, so a crash right after keeps the new file.
 */
export async function writeFileAtomic(file: string, data: string, mode = 0o600): Promise<void> {
  const tmp = tempFor(file);
  const handle = await open(tmp, 'w', mode);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(tmp, file);
  await syncDir(path.dirname(file));
}

export function writeFileAtomicSync(file: string, data: string, mode = 0o600): void {
  const tmp = tempFor(file);
  const fd = openSync(tmp, 'w', mode);
  try {
    writeFileSync(fd, data);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, file);
  syncDirSync(path.dirname(file));
}

/** Removes the temporary files a killed writer left in `dir`; only for a folder this process holds alone. */
export function removeStaleTempFiles(dir: string): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (TEMP_NAME.test(name)) rmSync(path.join(dir, name), { force: true });
  }
}
