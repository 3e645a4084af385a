import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from '../platform/atomic-file';

const FILE = 'mirovanta-session.json';

/** The pages open when the profile last closed; nothing when none were recorded. */
export async function readLastSession(userDataDir: string): Promise<string[]> {
  try {
    const data = JSON.parse(await readFile(path.join(userDataDir, FILE), 'utf8'));
    return Array.isArray(data?.urls)
      ? data.urls.filter((u: unknown): u is string => typeof u === 'string')
      : [];
  } catch {
    return [];
  }
}

export async function writeLastSession(userDataDir: string, urls: string[]): Promise<void> {
  await writeFileAtomic(path.join(userDataDir, FILE), JSON.stringify({ urls: urls.slice(0, 50) }));
}
