import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { isPlainObject, merge } from 'lodash-es';
import { writeFileAtomic } from '../../platform/atomic-file';

/**
 * Merges the plan's settings into the profile's Preferences file, keeping everything else the
 * browser stored there. Values go through JSON, so no profile text can break the file.
 */
export async function writePreferences(userDataDir: string, prefs: Record<string, unknown>): Promise<void> {
  const dir = path.join(userDataDir, 'Default');
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const file = path.join(dir, 'Preferences');
  let current: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(await readFile(file, 'utf8'));
    if (isPlainObject(parsed)) current = parsed;
  } catch {}
  await writeFileAtomic(file, JSON.stringify(merge(current, prefs)), 0o600);
}
