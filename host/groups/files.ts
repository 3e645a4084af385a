import { readdir, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { filesOps as ops } from '../../common/bridge/groups/files';
import { type GroupDefinition, op } from '../bridge/group';
import type { HostContext } from '../context';

export interface DirListing {
  path: string;
  parent: string | null;
  entries: { name: string; dir: boolean }[];
}

async function listDir(dir: string): Promise<DirListing | null> {
  const abs = path.resolve(dir || os.homedir());
  try {
    const entries = await readdir(abs, { withFileTypes: true });
    const parent = path.dirname(abs);
    return {
      path: abs,
      parent: parent === abs ? null : parent,
      entries: entries
        .filter((e) => e.isDirectory() || e.isFile())
        .map((e) => ({ name: e.name, dir: e.isDirectory() }))
        .sort((a, b) => Number(b.dir) - Number(a.dir) || a.name.localeCompare(b.name)),
    };
  } catch {
    return null;
  }
}

function matchesFilter(file: string, extensions: string[]): boolean {
  if (extensions.length === 0) return true;
  const ext = path.extname(file).slice(1).toLowerCase();
  return extensions.some((e) => e.toLowerCase().replace(/^\./, '') === ext);
}

/**
 * The file and directory pickers. The interface draws the picker; the host lists folders and
 * remembers what the user chose, because only chosen paths may be read or loaded later.
 */
export function filesGroup(ctx: HostContext): GroupDefinition {
  return {
    list: op(ops.list, async ([dir], reply) => reply.send(await listDir(dir))),
    chooseFile: op(ops.chooseFile, async ([file, extensions], reply) => {
      const info = path.isAbsolute(file) ? await stat(file).catch(() => undefined) : undefined;
      if (!info?.isFile() || !matchesFilter(file, extensions)) return reply.send('');
      ctx.picks.addFile(file);
      reply.send(path.resolve(file));
    }),
    chooseDirectory: op(ops.chooseDirectory, async ([dir], reply) => {
      const info = path.isAbsolute(dir) ? await stat(dir).catch(() => undefined) : undefined;
      if (!info?.isDirectory()) return reply.send('');
      ctx.picks.addDir(dir);
      reply.send(path.resolve(dir));
    }),
  };
}
