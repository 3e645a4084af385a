import { stat } from 'node:fs/promises';
import path from 'node:path';
import { PROVIDED_EXTENSIONS } from '../../common/records/profile';

const provided = new Set<string>(PROVIDED_EXTENSIONS);

export interface ExtensionDirs {
  /** Absolute paths of unpacked extensions to load. */
  dirs: string[];
  /** Folders the profile names that cannot be loaded here, as the profile names them. */
  skipped: string[];
}

async function isUnpackedExtension(dir: string): Promise<boolean> {
  try {
    return (await stat(dir)).isDirectory() && (await stat(path.join(dir, 'manifest.json'))).isFile();
  } catch {
    return false;
  }
}

/**
 * The profile's extension entries that are unpacked extensions on this machine: absolute paths of
 * directories holding a manifest, that the host allows. Provided names are the host's own, not
 * folders; every other folder that cannot be loaded (missing here, no manifest, not allowed, or a
 * path the command line cannot carry) is skipped and reported.
 */
export async function localExtensionDirs(
  entries: string[],
  isAllowed?: (dir: string) => boolean,
): Promise<ExtensionDirs> {
  const dirs: string[] = [];
  const skipped: string[] = [];
  for (const entry of entries) {
    if (provided.has(entry) || !path.isAbsolute(entry)) continue;
    const dir = path.resolve(entry);
    if (dirs.includes(dir) || skipped.includes(entry)) continue;
    // The list is comma-separated on the command line, so a comma would name a second folder.
    const loadable =
      !/[,\r\n\0]/.test(dir) && (!isAllowed || isAllowed(dir)) && (await isUnpackedExtension(dir));
    if (loadable) dirs.push(dir);
    else skipped.push(entry);
  }
  return { dirs, skipped };
}

/** The alert for a skipped folder; the path is shown on one line and cut short. */
export function skippedExtensionAlert(entry: string): string {
  const shown = entry.replace(/\p{Cc}/gu, ' ').slice(0, 200);
  return `The extension folder "${shown}" cannot be loaded; the profile starts without it`;
}
