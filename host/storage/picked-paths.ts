import { readFileSync } from 'node:fs';
import path from 'node:path';
import { writeFileAtomicSync } from '../platform/atomic-file';

/**
 * Paths the user picked. Files count for this run only (they are read once, e.g. a cookie file);
 * directories are remembered across runs, because a profile loads its extension folders at every
 * launch.
 */
export class PickedPaths {
  private readonly files = new Set<string>();
  private readonly dirs = new Set<string>();

  constructor(private readonly dirsFile?: string) {
    if (!dirsFile) return;
    try {
      const saved = JSON.parse(readFileSync(dirsFile, 'utf8'));
      if (Array.isArray(saved))
        for (const d of saved) if (typeof d === 'string' && path.isAbsolute(d)) this.dirs.add(d);
    } catch {}
  }

  addFile(p: string): void {
    this.files.add(path.resolve(p));
  }

  addDir(p: string): void {
    const dir = path.resolve(p);
    if (this.dirs.has(dir)) return;
    this.dirs.add(dir);
    if (this.dirsFile) writeFileAtomicSync(this.dirsFile, JSON.stringify([...this.dirs]));
  }

  hasFile(p: string): boolean {
    return path.isAbsolute(p) && this.files.has(path.resolve(p));
  }

  hasDir(p: string): boolean {
    return path.isAbsolute(p) && this.dirs.has(path.resolve(p));
  }
}
