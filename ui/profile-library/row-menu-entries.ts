export type RowMenuEntry = 'Edit' | 'Sharing' | 'Manage in Folder' | 'Duplicate' | 'Delete';

/** Whether the row has a menu at all, by the profile's `type` and the account's role on it. */
export function hasRowMenu(role: unknown, type: unknown): boolean {
  if (type === 1) return true;
  return (type === 0 || type === undefined || type === null) && (role === 'owner' || role === 'admin');
}

/** The entries the role and `type` allow, in their order. */
export function rowMenuEntries(role: unknown, type: unknown): RowMenuEntry[] {
  if (!hasRowMenu(role, type)) return [];
  const own = type === 1 || type === undefined || type === null;
  const manager = role === 'owner' || role === 'admin';
  const entries: RowMenuEntry[] = [];
  if (manager) entries.push('Edit');
  if (role === 'owner' || own) entries.push('Sharing');
  if (role === 'owner') entries.push('Manage in Folder');
  if (manager && own) entries.push('Duplicate');
  // Only the owner may delete; a profile reached through a folder has no `type`, whatever the role.
  if (type === 1 || (own && role === 'owner')) entries.push('Delete');
  return entries;
}
