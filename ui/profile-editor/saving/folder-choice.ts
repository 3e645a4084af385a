import type { FolderEntry, FolderRecord } from '../../../common/records/folder-share';

// The folders an editor offers: entries with a folder on which the account is owner or admin.

export const usableEntries = (list: unknown): FolderEntry[] =>
  Array.isArray(list)
    ? list.filter((e): e is FolderEntry => typeof e === 'object' && e !== null && !!(e as FolderEntry).folder)
    : [];

export function offeredFolders(entries: readonly FolderEntry[]): FolderRecord[] {
  return entries
    .filter((e) => e.folder && (e.role === 'owner' || e.role === 'admin'))
    .map((e) => e.folder as FolderRecord);
}

/** The offered folder of an id, compared loosely (a number equals its decimal text). */
export function offeredFolder(offered: readonly FolderRecord[], id: unknown): FolderRecord | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  return offered.find((f) => String(f.id) === String(id));
}
