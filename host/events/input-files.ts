import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { open, realpath, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { INPUT_FILE_MAX_BYTES } from './event-constants';

/** One input file of a script, read whole: its real path, mode, lines and leading BOM. */
interface InputFile {
  real: string;
  mode: number;
  bom: boolean;
  lines: string[];
}

const BOM = '\uFEFF';

/** Lines broken at LF, CR or CRLF; a final break adds no empty entry. */
export function splitLines(content: string): string[] {
  if (content === '') return [];
  const lines = content.split(/\r\n|\r|\n/);
  if (/[\r\n]$/.test(content)) lines.pop();
  return lines;
}

/** The system's own trees: reading them types out the host's memory, environment or devices. */
const SYSTEM_DIRS = ['/proc', '/sys', '/dev'];

// Without blocking: a named pipe with no writer would otherwise hold the run, and the host's file
// work with it, for good. Not through a link: the path was resolved already.
const READ_FLAGS = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0) | (constants.O_NOFOLLOW ?? 0);

const within = (real: string, dir: string) => real === dir || real.startsWith(dir + path.sep);

/** The folders' real paths (a data folder reached through a link is refused all the same). */
async function realDirs(dirs: readonly string[]): Promise<string[]> {
  const found = await Promise.all(dirs.map((dir) => realpath(dir).catch(() => path.resolve(dir))));
  return [...new Set([...dirs.map((dir) => path.resolve(dir)), ...found])];
}

/**
 * Reads a script's input file: an absolute path, followed to its real file, which must be a regular
 * file outside the refused folders, under the size cap and valid UTF-8. Undefined for anything else,
 * so nothing is typed and nothing rewritten.
 */
async function readInputFile(
  file: string,
  maxBytes: number,
  refused: readonly string[],
): Promise<InputFile | undefined> {
  if (typeof file !== 'string' || !path.isAbsolute(file)) return undefined;
  try {
    const real = await realpath(file);
    if (refused.some((dir) => within(real, dir))) return undefined;
    const handle = await open(real, READ_FLAGS);
    try {
      const info = await handle.stat();
      if (!info.isFile() || info.size > maxBytes) return undefined;
      const bytes = await handle.readFile();
      if (bytes.length > maxBytes) return undefined;
      let content = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
      const bom = content.startsWith(BOM);
      if (bom) content = content.slice(1);
      return { real, mode: info.mode & 0o7777, bom, lines: splitLines(content) };
    } finally {
      await handle.close();
    }
  } catch {
    return undefined;
  }
}

/** Replaces the file's content at once: a temporary file beside it, then a rename; mode kept. */
async function rewrite(file: InputFile, lines: string[]): Promise<void> {
  const tmp = path.join(
    path.dirname(file.real),
    `.${path.basename(file.real)}.${randomBytes(6).toString('hex')}.tmp`,
  );
  try {
    const handle = await open(tmp, 'wx', file.mode);
    try {
      await handle.writeFile((file.bom ? BOM : '') + lines.join('\n'), 'utf8');
      await handle.chmod(file.mode);
      await handle.sync();
    } finally {
      await handle.close();
    }
    // The file may have been replaced since it was read; only the same regular file is rewritten.
    await rename(tmp, file.real);
  } catch (err) {
    await rm(tmp, { force: true }).catch(() => {});
    throw err;
  }
}

/** One chain of work per real path: a line is taken and the file rewritten before the next taker reads. */
const locks = new Map<string, Promise<unknown>>();

async function underLock<T>(file: string, work: () => Promise<T>): Promise<T> {
  let key: string;
  try {
    key = await realpath(file);
  } catch {
    key = file;
  }
  const before = locks.get(key) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => {});
  locks.set(key, tail);
  void tail.then(() => {
    if (locks.get(key) === tail) locks.delete(key);
  });
  return run;
}

export class InputFiles {
  private readonly refused: Promise<string[]>;

  /** `privateDirs`: folders of the application itself (its data folder), refused like the system's. */
  constructor(
    private readonly maxBytes = INPUT_FILE_MAX_BYTES,
    privateDirs: readonly string[] = [],
  ) {
    this.refused = realDirs([...SYSTEM_DIRS, ...privateDirs]);
  }

  private async read(file: string): Promise<InputFile | undefined> {
    return readInputFile(file, this.maxBytes, await this.refused);
  }

  /** Every line of the file, or undefined when it cannot be used. */
  async lines(file: string): Promise<string[] | undefined> {
    return (await this.read(file))?.lines;
  }

  /**
   * Takes the first line and rewrites the file without it, as one step against every other taker.
   * `keepEmpty` leaves an empty file as it is (nothing is taken); otherwise an empty file is
   * rewritten empty. Undefined when nothing was taken.
   */
  takeFirstLine(file: string, keepEmpty: boolean): Promise<string | undefined> {
    return underLock(file, async () => {
      const read = await this.read(file);
      if (!read) return undefined;
      if (read.lines.length === 0 && keepEmpty) return undefined;
      const [first, ...rest] = read.lines;
      await rewrite(read, rest);
      return first;
    });
  }
}
