import type { FolderRecord } from '../../common/records/folder-share';
import type { ProfileRole } from '../../common/records/profile';
import type { ProfileFormValues } from './member-schemas';

type Required_ =
  | 'os'
  | 'name'
  | 'notes'
  | 'browserType'
  | 'proxy'
  | 'userAgent'
  | 'resolution'
  | 'hardwareConcurrency'
  | 'platform'
  | 'startUrl'
  | 'maskMediaDevices'
  | 'videoInputs'
  | 'audioInputs'
  | 'audioOutputs';

/** A profile's settings as the server keeps them: the flat form with its sub-records parsed. */
export type StoredSettings = Omit<ProfileFormValues, 'folder' | 'extras' | Required_> &
  Required<Pick<ProfileFormValues, Required_>> & {
    /** Members the server does not know are kept and travel back unchanged. */
    extras: Record<string, unknown>;
  };

/** One stored profile with the caller's access to it. */
export interface ProfileView {
  id: string;
  ownerId: string;
  settings: StoredSettings;
  folder: FolderRecord | null;
  createdAt: string;
  updatedAt: string;
  lastActivity: string | null;
  role: ProfileRole;
  /** 1 own, 0 direct share, null through a folder only. */
  type: 0 | 1 | null;
}

export const isJorv = (settings: Pick<StoredSettings, 'browserType'>) => settings.browserType === 'jorv';
