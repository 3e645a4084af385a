import { stat } from 'node:fs/promises';
import path from 'node:path';
import { PROVIDED_EXTENSIONS } from '../../common/records/profile';

const provided = new Set<string>(PROVIDED_EXTENSIONS);

/**
 * The profile's extension entries that are unpacked extensions on this machine: absolute paths of
 * directories holding a manifest, that the host allows. Provided names and folders picked on
 * another machine are left out.
 */
export async function localExtensionDirs(
  entries: string[],
  isAllowed?: (dir: string) => boolean,
): Promise<string[]> {
  const dirs: string[] = [];
  for (const entry of entries) {
    if (provided.has(entry) || !path.isAbsolute(entry)) continue;
    const dir = path.resolve(entry);
    if (dirs.includes(dir) || (isAllowed && !isAllowed(dir))) continue;
    try {
      if ((await stat(dir)).isDirectory() && (await stat(path.join(dir, 'manifest.json'))).isFile())
        dirs.push(dir);
    } catch {}
  }
  return dirs;
}
