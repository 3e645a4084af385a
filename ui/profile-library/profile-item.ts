import type { RunningAction } from '../../common/records/running-state';

/** One profile as the server lists it and the host's cache holds it; members may be missing. */
export interface ProfileListItem {
  id: string;
  name?: string;
  notes?: string;
  os?: string;
  platform?: string;
  browserType?: string;
  proxy?: { mode?: string; host?: string; port?: number | string; autoProxyRegion?: string } | null;
  extras?: { tinsoftProxy?: { apiKey?: string } } | null;
  folder?: { id?: string; name?: string } | null;
  role?: string;
  type?: number;
  lastActivity?: string;
  updatedAt?: string;
  createdAt?: string;
  [member: string]: unknown;
}

/** A displayed copy: the item with its check mark and running state. */
export interface DisplayedProfile extends ProfileListItem {
  checked: boolean;
  action: RunningAction | string | undefined;
  err: string | undefined;
}

/** {id, name, notes} of a folder the account can use. */
export interface FolderRecord {
  id: string;
  name?: string;
  notes?: string;
}

/** A folder entry as the server lists it. */
export interface FolderEntry {
  folder: FolderRecord;
  role?: string;
}
