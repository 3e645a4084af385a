import type { ShareEntry as StoredShare } from '../../../common/records/folder-share';

/** A share entry as a dialog shows it: entries appended after an invitation have no `id` yet. */
export type ShareEntry = Omit<StoredShare, 'id'> & { id?: string };

export const ROLE_OPTIONS = [
  { value: 'view', label: 'View' },
  { value: 'edit', label: 'Edit' },
  { value: 'admin', label: 'Admin' },
];

export const canManageShares = (role: string) => role === 'owner' || role === 'admin';
