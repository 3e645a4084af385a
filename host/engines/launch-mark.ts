import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

const MARK = 'mirovanta-launched';

/**
 * True until a launch of the profile has gone through. A folder left by a start that failed half
 * way still counts as new, so the imported cookies are not lost.
 */
export function isFirstLaunch(userDataDir: string): boolean {
  return !existsSync(path.join(userDataDir, MARK));
}

export async function markLaunched(userDataDir: string): Promise<void> {
  await writeFile(path.join(userDataDir, MARK), '', { mode: 0o600 });
}
