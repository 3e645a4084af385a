import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { SystemCode } from '../../../common/records/profile';
import { writeFileAtomic } from '../../platform/atomic-file';
import {
  type FontReader,
  type FontSystem,
  fontConfigText,
  fontSystemOf,
  isKeptSystemRule,
} from './font-config';

const SYSTEM_RULES = '/etc/fonts/conf.d';

const ready = new Map<string, Promise<string>>();

async function writeOnce(dir: string, text: string): Promise<string> {
  const file = path.join(dir, 'fonts.conf');
  await mkdir(path.join(dir, 'cache'), { recursive: true, mode: 0o700 });
  const current = await readFile(file, 'utf8').catch(() => null);
  if (current !== text) await writeFileAtomic(file, text, 0o600);
  return file;
}

/**
 * The configuration file of one claimed system under `fontsDir`, written once and kept with its
 * scan cache beside it, so only the first launch of that system scans the fonts. The folder is
 * named after the text, so a changed configuration never reads a cache built by an older one.
 */
export async function fontConfigFile(
  fontsDir: string,
  system: FontSystem,
  reader: FontReader,
): Promise<string> {
  const rules = (await readdir(SYSTEM_RULES).catch(() => []))
    .filter(isKeptSystemRule)
    .sort()
    .map((file) => path.join(SYSTEM_RULES, file));
  const probe = fontConfigText(system, reader, '', rules);
  const id = createHash('sha256').update(probe).digest('hex').slice(0, 12);
  const dir = path.join(path.resolve(fontsDir), `${reader}-${system}-${id}`);
  let file = ready.get(dir);
  if (!file) {
    file = writeOnce(dir, fontConfigText(system, reader, path.join(dir, 'cache'), rules));
    ready.set(dir, file);
    file.catch(() => ready.delete(dir));
  }
  return file;
}

/** The configuration file for a profile's claimed system; null keeps the machine's fonts (Linux, phones). */
export async function fontConfigFor(
  os: SystemCode,
  reader: FontReader,
  fontsDir: string,
): Promise<string | null> {
  const system = fontSystemOf(os);
  return system ? fontConfigFile(fontsDir, system, reader) : null;
}
