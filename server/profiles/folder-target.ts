import type { FolderStore } from '../db/folders';
import { requireRole } from './access';

/** "null" and "" take a profile out of its folder. */
export const isNoFolder = (folder: string) => folder === 'null' || folder === '';

/** The folder id a profile may be put in: the account must be its owner or an admin of it. */
export function targetFolder(
  folders: FolderStore,
  userId: string,
  folder: string | undefined,
): string | null {
  if (folder === undefined || isNoFolder(folder)) return null;
  requireRole(folders.entryFor(userId, folder)?.role, 'admin');
  return folder;
}
