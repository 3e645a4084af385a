import type { RunFolder, RunProfile } from './automation-slice';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The run selection's folders from a folder answer's entries, all unchecked and still empty. */
export function selectionFolders(entries: unknown): RunFolder[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .map((e) => (isObject(e) && isObject(e.folder) ? e.folder : undefined))
    .filter((f): f is Record<string, unknown> => f !== undefined && typeof f.id === 'string')
    .map((f) => ({
      id: f.id as string,
      name: String(f.name ?? ''),
      notes: typeof f.notes === 'string' ? f.notes : '',
      checked: false,
      profiles: [],
    }));
}

/** The folder id of a list item: a folder record in list answers, an id elsewhere. */
const folderIdOf = (item: Record<string, unknown>): string | undefined => {
  const f = item.folder;
  if (typeof f === 'string') return f;
  return isObject(f) && typeof f.id === 'string' ? f.id : undefined;
};

/**
 * Files every profile, unchecked, at the end of its listed folder, or among the loose profiles
 * when it has no folder or its folder is not listed.
 */
export function fileProfiles(
  folders: RunFolder[],
  items: unknown[],
): { folders: RunFolder[]; profiles: RunProfile[] } {
  const filled = folders.map((f) => ({ ...f, profiles: [...f.profiles] }));
  const byId = new Map(filled.map((f) => [f.id, f]));
  const profiles: RunProfile[] = [];
  for (const item of items) {
    if (!isObject(item) || item.id === undefined) continue;
    const profile = {
      ...item,
      id: String(item.id),
      name: String(item.name ?? ''),
      checked: false,
    } as RunProfile;
    const folderId = folderIdOf(item);
    const folder = folderId === undefined ? undefined : byId.get(folderId);
    if (folder) folder.profiles.push(profile);
    else profiles.push(profile);
  }
  return { folders: filled, profiles };
}
