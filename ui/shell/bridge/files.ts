import { group } from './group';

export interface DirListing {
  path: string;
  parent: string | null;
  entries: { name: string; dir: boolean }[];
}

const g = group('files');

/** The host side of the file and directory pickers; answers are absolute paths, "" when refused. */
export const files = {
  list: (dir: string, cb: (listing: DirListing | null) => void) => g.oneAnswer('list', [dir], cb),
  chooseFile: (file: string, extensions: string[], cb: (path: string) => void) =>
    g.oneAnswer('chooseFile', [file, extensions], cb),
  chooseDirectory: (dir: string, cb: (path: string) => void) => g.oneAnswer('chooseDirectory', [dir], cb),
};
