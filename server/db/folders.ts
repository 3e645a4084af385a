import type { FolderEntry, FolderRecord } from '../../common/records/folder-share';
import type { ProfileRole } from '../../common/records/profile';
import type { Db } from './open-database';
import { newId } from './profiles';

interface FolderRow {
  id: string;
  name: string;
  notes: string;
  role: ProfileRole;
}

const record = (row: FolderRow): FolderRecord => ({ id: row.id, name: row.name, notes: row.notes });

export function folderStore(db: Db) {
  const listFor = db.prepare<{ user: string }, FolderRow>(`
    SELECT id, name, notes, 'owner' AS role, created_at, rowid AS r FROM folders WHERE owner_id = @user
    UNION ALL
    SELECT f.id, f.name, f.notes, fs.role, f.created_at, f.rowid FROM folder_shares fs
      JOIN folders f ON f.id = fs.folder_id WHERE fs.user_id = @user
    ORDER BY created_at, r`);
  const oneFor = db.prepare<{ user: string; id: string }, FolderRow>(`
    SELECT f.id, f.name, f.notes,
      CASE WHEN f.owner_id = @user THEN 'owner' ELSE fs.role END AS role
    FROM folders f LEFT JOIN folder_shares fs ON fs.folder_id = f.id AND fs.user_id = @user
    WHERE f.id = @id AND (f.owner_id = @user OR fs.user_id IS NOT NULL)`);
  const insert = db.prepare(
    'INSERT INTO folders (id, owner_id, name, notes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const update = db.prepare('UPDATE folders SET name = ?, notes = ?, updated_at = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM folders WHERE id = ?');
  const owner = db.prepare<[string], { owner_id: string }>('SELECT owner_id FROM folders WHERE id = ?');

  return {
    /** The account's own folders ("owner") and those shared with it, oldest first. */
    entriesFor: (userId: string): FolderEntry[] =>
      listFor.all({ user: userId }).map((row) => ({ folder: record(row), role: row.role })),
    /** The folder with the account's role on it; nothing when the account may not use it. */
    entryFor(userId: string, id: string): { folder: FolderRecord; role: ProfileRole } | undefined {
      const row = oneFor.get({ user: userId, id });
      return row ? { folder: record(row), role: row.role } : undefined;
    },
    create(ownerId: string, name: string, notes: string): FolderRecord {
      const id = newId();
      const now = new Date().toISOString();
      insert.run(id, ownerId, name, notes, now, now);
      return { id, name, notes };
    },
    update: (id: string, name: string, notes: string) =>
      void update.run(name, notes, new Date().toISOString(), id),
    ownerOf: (id: string) => owner.get(id)?.owner_id,
    /** Its profiles stay, outside any folder; its shares go with it. */
    remove: (id: string) => void remove.run(id),
  };
}

export type FolderStore = ReturnType<typeof folderStore>;
