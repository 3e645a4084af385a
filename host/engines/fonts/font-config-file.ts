import { execFile } from 'node:child_process';
import { createHash, randomInt } from 'node:crypto';
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { SystemCode } from '../../../common/records/profile';
import { writeFileAtomic } from '../../platform/atomic-file';
import {
  type FontReader,
  type FontSystem,
  faceLinkName,
  fontConfigText,
  fontSystemOf,
  isKeptSystemRule,
} from './font-config';
import { PRESENTED_FACES } from './presented-faces';

const SYSTEM_RULES = '/etc/fonts/conf.d';
const PREFIX_FILE = 'hidden-prefix';

const prefixes = new Map<string, Promise<string>>();
const ready = new Map<string, Promise<string>>();

/** Ten random letters and a space, drawn on first use and kept beside the set-ups. */
async function drawPrefix(fontsDir: string): Promise<string> {
  await mkdir(fontsDir, { recursive: true, mode: 0o700 });
  const file = path.join(fontsDir, PREFIX_FILE);
  const letters = Array.from({ length: 10 }, () => String.fromCharCode(97 + randomInt(26))).join('');
  // Two launches at once draw one prefix: the first to write it wins.
  await writeFile(file, letters, { flag: 'wx', mode: 0o600 }).catch((err) => {
    if (err.code !== 'EEXIST') throw err;
  });
  const kept = (await readFile(file, 'utf8')).trim();
  if (!/^[a-z]{10}$/.test(kept)) throw new Error(`The font set-up's ${PREFIX_FILE} file is damaged`);
  return `${kept} `;
}

/** The install's prefix of the hidden names, read once per process. */
export function hiddenPrefix(fontsDir: string): Promise<string> {
  const dir = path.resolve(fontsDir);
  let prefix = prefixes.get(dir);
  if (!prefix) {
    prefix = drawPrefix(dir);
    prefixes.set(dir, prefix);
    prefix.catch(() => prefixes.delete(dir));
  }
  return prefix;
}

interface MachineFont {
  file: string;
  family: string;
  style: string;
}

/** The machine's fonts as fontconfig lists them on its own configuration. */
function machineFonts(): Promise<MachineFont[]> {
  const { FONTCONFIG_FILE: _own, ...env } = process.env;
  return new Promise((resolve) => {
    execFile(
      'fc-list',
      ['-f', '%{file}\t%{family[0]}\t%{style[0]}\t%{fontformat}\n'],
      { maxBuffer: 16 * 1024 * 1024, env },
      (err, out) => {
        if (err) return resolve([]);
        const fonts = String(out)
          .split('\n')
          .map((line) => line.split('\t'))
          .filter((parts) => parts.length === 4)
          // Browsers draw no Type 1 fonts; the OpenType copy of the same font is taken.
          .filter(([, , , format]) => format === 'TrueType' || format === 'CFF')
          .map(([file, family, style]) => ({ file: file!, family: family!, style: style! }));
        resolve(fonts);
      },
    );
  });
}

/**
 * One link per presented face to the machine font that draws it. A face whose font is not
 * installed gets none, so its names stay absent; the list is asked only when a link is missing.
 */
async function linkFaces(facesDir: string, system: FontSystem): Promise<void> {
  await mkdir(facesDir, { recursive: true, mode: 0o700 });
  const present = new Set((await readdir(facesDir)).map((name) => name.replace(/\.[^.]+$/, '')));
  const missing = PRESENTED_FACES[system].filter((face) => !present.has(face.postscriptName));
  if (!missing.length) return;
  const fonts = await machineFonts();
  for (const face of missing) {
    const font = fonts
      .filter((f) => f.family === face.from.family && f.style === face.from.style)
      .sort((a, b) => a.file.localeCompare(b.file))[0];
    if (!font) continue;
    const link = path.join(facesDir, faceLinkName(face.postscriptName, path.extname(font.file)));
    await symlink(font.file, link).catch((err) => {
      if (err.code !== 'EEXIST') throw err;
    });
  }
}

async function writeOnce(dir: string, system: FontSystem, text: string): Promise<string> {
  const file = path.join(dir, 'fonts.conf');
  await mkdir(path.join(dir, 'cache'), { recursive: true, mode: 0o700 });
  await linkFaces(path.join(dir, 'faces'), system);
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
  const prefix = await hiddenPrefix(fontsDir);
  const places = (dir: string) => ({
    cacheDir: dir && path.join(dir, 'cache'),
    facesDir: dir && path.join(dir, 'faces'),
    hiddenPrefix: prefix,
    systemRules: rules,
  });
  const probe = fontConfigText(system, reader, places(''));
  const id = createHash('sha256').update(probe).digest('hex').slice(0, 12);
  const dir = path.join(path.resolve(fontsDir), `${reader}-${system}-${id}`);
  let file = ready.get(dir);
  if (!file) {
    file = writeOnce(dir, system, fontConfigText(system, reader, places(dir)));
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
