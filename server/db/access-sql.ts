// The caller's access rows to profiles: ownership (rank 4), a direct share, and a share of the
// profile's folder. Ranks: view 1, edit 2, admin 3, owner 4. `direct` is 1 for ownership, 0 for
// a direct share and NULL for access through a folder only.
//
// A folder passes on no more than its owner holds on the profile itself (ownership or a direct
// share): owning a folder grants nothing on other accounts' profiles, so moving someone else's
// profile into one's own folder gains nothing once that account's share is gone.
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
    SELECT p.id, MIN(${RANK_OF('fs.role')}, CASE WHEN f.owner_id = p.owner_id THEN 4 ELSE ${RANK_OF('os.role')} END), NULL
      FROM folder_shares fs JOIN folders f ON f.id = fs.folder_id JOIN profiles p ON p.folder_id = fs.folder_id
      LEFT JOIN profile_shares os ON os.profile_id = p.id AND os.user_id = f.owner_id
      WHERE fs.user_id = @user AND (f.owner_id = p.owner_id OR os.role IS NOT NULL)${and}`;
}

export const ROLE_BY_RANK = ['view', 'view', 'edit', 'admin', 'owner'] as const;
export const RANK_OF_ROLE = { view: 1, edit: 2, admin: 3, owner: 4 } as const;
