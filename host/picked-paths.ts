import path from 'node:path';

/** Paths the user picked in this run; only these may be read or loaded as extensions. */
export class PickedPaths {
  private readonly files = new Set<string>();
  private readonly dirs = new Set<string>();

  addFile(p: string): void {
    this.files.add(path.resolve(p));
  }

  addDir(p: string): void {
    this.dirs.add(path.resolve(p));
  }

  hasFile(p: string): boolean {
    return path.isAbsolute(p) && this.files.has(path.resolve(p));
  }

  hasDir(p: string): boolean {
    return path.isAbsolute(p) && this.dirs.has(path.resolve(p));
  }
}
