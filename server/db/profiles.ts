import { randomBytes } from 'node:crypto';
import type { FolderRecord } from '../../common/records/folder-share';
import type { ProfileView, StoredSettings } from '../profiles/stored-profile';
import { profileAccessRows, ROLE_BY_RANK } from './access-sql';
import { listPartOf } from './list-part';
import type { Db } from './open-database';

interface ProfileRow {
  id: string;
  owner_id: string;
  settings: string;
  folder_id: string | null;
  folder_name: string | null;
  folder_notes: string | null;
  created_at: string;
  updated_at: string;
  last_activity: string | null;
  rank: number;
  direct: number | null;
}

/** Ids of profiles, folders and shares: 24 hexadecimal digits. */
export const newId = () => randomBytes(12).toString('hex');

const VIEW_COLUMNS = `p.id, p.owner_id, p.settings, p.folder_id, f.name AS folder_name, f.notes AS folder_notes,
  p.created_at, p.updated_at, p.last_activity, b.rank, b.direct`;

function toView(row: ProfileRow): ProfileView {
  const folder: FolderRecord | null = row.folder_id
    ? { id: row.folder_id, name: row.folder_name ?? '', notes: row.folder_notes ?? '' }
    : null;
  return {
    id: row.id,
    ownerId: row.owner_id,
    settings: JSON.parse(row.settings) as StoredSettings,
    folder,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    lastActivity: row.last_activity,
    role: ROLE_BY_RANK[row.rank],
    type: row.direct === null ? null : (row.direct as 0 | 1),
  };
}

export function profileStore(db: Db) {
  // The list is built as JSON text in one statement. The members that come from the settings are
  // kept ready as `list_part` (written with the settings), so the list only joins texts: reading
  // them out of each profile's settings JSON took most of the answer's time at 10,000 profiles.
  // `folder` and `type` are left out when they are NULL; the shape is that of listItem().
  const listJsonFor = db
    .prepare<{ user: string }, string>(`
    WITH best AS (
      SELECT profile_id, MAX(rank) AS rank, MAX(direct) AS direct FROM (${profileAccessRows()}) GROUP BY profile_id
    )
    SELECT '{"id":' || json_quote(p.id) || ','
      || substr(COALESCE(p.list_part, ${listPartOf('p.settings')}), 2, length(COALESCE(p.list_part, ${listPartOf('p.settings')})) - 2)
      || ',"role":' || CASE b.rank WHEN 4 THEN '"owner"' WHEN 3 THEN '"admin"' WHEN 2 THEN '"edit"' ELSE '"view"' END
      || ',"lastActivity":' || json_quote(p.last_activity) || ',"updatedAt":' || json_quote(p.updated_at)
      || ',"createdAt":' || json_quote(p.created_at)
      || CASE WHEN f.id IS NULL THEN '' ELSE ',"folder":' || json_object('id', f.id, 'name', f.name) END
      || CASE WHEN b.direct IS NULL THEN '' ELSE ',"type":' || b.direct END
      || '}'
    FROM best b JOIN profiles p ON p.id = b.profile_id LEFT JOIN folders f ON f.id = p.folder_id
    WHERE p.deleted_at IS NULL ORDER BY p.created_at DESC, p.rowid DESC`)
    .pluck();
  const oneFor = db.prepare<{ user: string; id: string }, ProfileRow>(`
    WITH best AS (
      SELECT profile_id, MAX(rank) AS rank, MAX(direct) AS direct FROM (${profileAccessRows('p.id = @id')})
      GROUP BY profile_id
    )
    SELECT ${VIEW_COLUMNS} FROM best b JOIN profiles p ON p.id = b.profile_id
      LEFT JOIN folders f ON f.id = p.folder_id
    WHERE p.deleted_at IS NULL`);
  const insert =
    db.prepare(`INSERT INTO profiles (id, owner_id, folder_id, settings, list_part, created_at, updated_at)
    VALUES (@id, @owner, @folder, @settings, ${listPartOf('@settings')}, @now, @now)`);
  const updateSettings = db.prepare(
    `UPDATE profiles SET settings = @settings, list_part = ${listPartOf('@settings')}, updated_at = @now WHERE id = @id`,
  );
  const updateFolder = db.prepare('UPDATE profiles SET folder_id = ?, updated_at = ? WHERE id = ?');
  const touch = db.prepare('UPDATE profiles SET last_activity = ? WHERE id = ?');
  const softDelete = db.prepare('UPDATE profiles SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL');
  const recoverable = db.prepare<[string, number], { id: string; settings: string; deleted_at: number }>(
    `SELECT id, settings, deleted_at FROM profiles WHERE owner_id = ? AND deleted_at >= ?
     ORDER BY deleted_at DESC, rowid DESC`,
  );
  const recoverableOne = db.prepare<[string, string, number], { id: string }>(
    'SELECT id FROM profiles WHERE id = ? AND owner_id = ? AND deleted_at >= ?',
  );
  const restore = db.prepare('UPDATE profiles SET deleted_at = NULL, updated_at = ? WHERE id = ?');
  const purge = db.prepare('DELETE FROM profiles WHERE deleted_at IS NOT NULL AND deleted_at < ?');
  const setOwner = db.prepare(
    'UPDATE profiles SET owner_id = ?, folder_id = NULL, updated_at = ? WHERE id = ?',
  );

  return {
    /** Every profile the account may see, newest first, as the JSON text of its list items. */
    listJsonFor: (userId: string): string => `[${listJsonFor.all({ user: userId }).join(',')}]`,
    /** The profile with the account's role, or nothing when it may not see it (or it is deleted). */
    viewFor: (userId: string, id: string) => {
      const row = oneFor.get({ user: userId, id });
      return row ? toView(row) : undefined;
    },
    create(ownerId: string, folderId: string | null, settings: StoredSettings, id = newId()): string {
      insert.run({
        id,
        owner: ownerId,
        folder: folderId,
        settings: JSON.stringify(settings),
        now: new Date().toISOString(),
      });
      return id;
    },
    saveSettings: (id: string, settings: StoredSettings) =>
      void updateSettings.run({ settings: JSON.stringify(settings), now: new Date().toISOString(), id }),
    setFolder: (id: string, folderId: string | null) =>
      void updateFolder.run(folderId, new Date().toISOString(), id),
    /** Marks a launch (the host read the detail for it); answers the time written. */
    touchActivity(id: string): string {
      const now = new Date().toISOString();
      touch.run(now, id);
      return now;
    },
    /** Into the restore window: hidden from every list, kept until purged. */
    softDelete: (id: string, nowMs: number) => void softDelete.run(nowMs, id),
    /** The account's own profiles deleted at or after `sinceMs`, newest deletion first. */
    recoverableOf: (ownerId: string, sinceMs: number) =>
      recoverable.all(ownerId, sinceMs).map((row) => ({
        id: row.id,
        settings: JSON.parse(row.settings) as StoredSettings,
        deletedAt: new Date(row.deleted_at).toISOString(),
      })),
    isRecoverable: (ownerId: string, id: string, sinceMs: number) =>
      recoverableOne.get(id, ownerId, sinceMs) !== undefined,
    restore: (id: string) => void restore.run(new Date().toISOString(), id),
    /** Deletes for good what was deleted before `beforeMs`, with its shares and cookies. */
    purgeDeletedBefore: (beforeMs: number) => purge.run(beforeMs).changes,
    /** A new owner, outside any folder; the caller removes the old shares. */
    setOwner: (id: string, ownerId: string) => void setOwner.run(ownerId, new Date().toISOString(), id),
  };
}

export type ProfileStore = ReturnType<typeof profileStore>;
