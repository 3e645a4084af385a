// The caller's access rows to profiles: ownership (rank 4), a direct share, a share of the
// profile's folder, and ownership of that folder, which counts as admin on other people's
// profiles in it. Ranks: view 1, edit 2, admin 3, owner 4. `direct` is 1 for ownership, 0 for
// a direct share and NULL for access through a folder only.
const RANK_OF = (column: string) => `CASE ${column} WHEN 'admin' THEN 3 WHEN 'edit' THEN 2 ELSE 1 END`;

/** Access rows of @user, each part narrowed by `where` on the profile alias p. */
export function profileAccessRows(where = ''): string {
  const and = where ? ` AND ${where}` : '';
  return `
    SELECT p.id AS profile_id, 4 AS rank, 1 AS direct FROM profiles p WHERE p.owner_id = @user${and}
    UNION ALL
    SELECT p.id, ${RANK_OF('ps.role')}, 0 FROM profile_shares ps JOIN profiles p ON p.id = ps.profile_id
      WHERE ps.user_id = @user${and}
    UNION ALL
    SELECT p.id, ${RANK_OF('fs.role')}, NULL FROM folder_shares fs JOIN profiles p ON p.folder_id = fs.folder_id
      WHERE fs.user_id = @user${and}
    UNION ALL
    SELECT p.id, 3, NULL FROM folders f JOIN profiles p ON p.folder_id = f.id
      WHERE f.owner_id = @user AND p.owner_id != @user${and}`;
}

export const ROLE_BY_RANK = ['view', 'view', 'edit', 'admin', 'owner'] as const;
export const RANK_OF_ROLE = { view: 1, edit: 2, admin: 3, owner: 4 } as const;
