/*
 * One set of share queries serves both profiles and folders. The two exported factories supply the
 * table and column names, which become part of the SQL text because SQLite cannot bind
 * identifiers; ids and roles are bound as parameters. A target has at most one share per account,
 * which the upsert relies on. No method checks who is asking, so permission is for the caller to
 * settle.
 */
import type { ShareEntry, ShareRole } from '../../common/records/folder-share';
import type { Db } from './open-database';
import { newId } from './profiles';

interface ShareRow {
  id: string;
  target: string;
  user_id: string;
  role: ShareRole;
}

/** Shares of one kind of target: profiles or folders. Table and column names are fixed here. */
function shareStore(db: Db, kind: { table: string; column: string; targets: string }) {
  const { table, column, targets } = kind;
  // The owner's line is built from the target's own row, and `k` puts it (0) ahead of the shares
  // (1). `c` then orders shares by creation time and `id` settles equal times. The target id is
  // bound twice, once for each half of the union.
  const entries = db.prepare<[string, string], { id: string; email: string; role: ShareEntry['role'] }>(`
    SELECT id, email, role FROM (
      SELECT t.id AS id, u.email, 'owner' AS role, 0 AS k, '' AS c FROM ${targets} t
        JOIN users u ON u.id = t.owner_id WHERE t.id = ?
      UNION ALL
      SELECT s.id, u.email, s.role, 1, s.created_at FROM ${table} s JOIN users u ON u.id = s.user_id
        WHERE s.${column} = ?
    ) ORDER BY k, c, id`);
  const byId = db.prepare<[string], ShareRow>(
    `SELECT id, ${column} AS target, user_id, role FROM ${table} WHERE id = ?`,
  );
  const ofAccount = db.prepare<[string, string], ShareRow>(
    `SELECT id, ${column} AS target, user_id, role FROM ${table} WHERE ${column} = ? AND user_id = ?`,
  );
  // On a conflict only the role changes; id and creation time stay, so the share keeps its place
  // in `entries`.
  const upsert =
    db.prepare(`INSERT INTO ${table} (id, ${column}, user_id, role, created_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (${column}, user_id) DO UPDATE SET role = excluded.role`);
  const setRole = db.prepare(`UPDATE ${table} SET role = ? WHERE id = ?`);
  const remove = db.prepare(`DELETE FROM ${table} WHERE id = ?`);
  const removeAccount = db.prepare(`DELETE FROM ${table} WHERE ${column} = ? AND user_id = ?`);
  const removeAll = db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`);

  return {
    /** The owner's own line (its id is the target's id) and then every share, oldest first. */
    entries: (targetId: string): ShareEntry[] => entries.all(targetId, targetId),
    byId: (id: string) => byId.get(id),
    ofAccount: (targetId: string, userId: string) => ofAccount.get(targetId, userId),
    /** Shares with the account, or gives its existing share the new role; the share's id. */
    share(targetId: string, userId: string, role: ShareRole): string {
      upsert.run(newId(), targetId, userId, role, new Date().toISOString());
      // Looked up again because the id just generated is dropped when the account already had a
      // share.
      return ofAccount.get(targetId, userId)!.id;
    },
    setRole: (id: string, role: ShareRole) => void setRole.run(role, id),
    remove: (id: string) => void remove.run(id),
    removeAccount: (targetId: string, userId: string) => void removeAccount.run(targetId, userId),
    removeAll: (targetId: string) => void removeAll.run(targetId),
  };
}

export const profileShareStore = (db: Db) =>
  shareStore(db, { table: 'profile_shares', column: 'profile_id', targets: 'profiles' });
export const folderShareStore = (db: Db) =>
  shareStore(db, { table: 'folder_shares', column: 'folder_id', targets: 'folders' });

/**
 * Both factories return the same shape, so this type fits folder shares as well.
 */
export type ShareStore = ReturnType<typeof profileShareStore>;
