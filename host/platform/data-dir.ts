import { mkdirSync } from 'node:fs';
import { chmod } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/** --data-dir, else $MIROVANTA_DATA_DIR, else the platform's user data folder. */
export function resolveDataDir(flag: string | undefined): string {
  if (flag) return path.resolve(flag);
  if (process.env.MIROVANTA_DATA_DIR) return path.resolve(process.env.MIROVANTA_DATA_DIR);
  const home = os.homedir();
  if (process.platform === 'win32') return path.join(process.env.APPDATA ?? home, 'Mirovanta');
  if (process.platform === 'darwin') return path.join(home, 'Library', 'Application Support', 'Mirovanta');
  return path.join(process.env.XDG_DATA_HOME ?? path.join(home, '.local', 'share'), 'mirovanta');
}

/** Creates a private folder (0700), also tightening one that exists. */
export async function ensurePrivateDir(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  await chmod(dir, 0o700);
}
