import type { ProfileRole } from './profile';

/** A folder of the account server. */
export interface FolderRecord {
  id: string;
  name: string;
  notes: string;
}

/** One folder the signed-in account may use, with its role on it; readers skip entries without `folder`. */
export interface FolderEntry {
  folder?: FolderRecord;
  role: ProfileRole;
}

/** Roles that a share can give; "owner" only names the owner's own line. */
export type ShareRole = Exclude<ProfileRole, 'owner'>;

/** One account a profile or folder is shared with; the owner's own line has the role "owner". */
export interface ShareEntry {
  id: string;
  email: string;
  role: ProfileRole;
}
