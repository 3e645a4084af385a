/*
 * Keeps one cookie list per profile as JSON text in a single row, so a write replaces the whole
 * list and merges nothing.
 */
import type { CookieRecord } from '../../common/records/profile';
import type { Db } from './open-database';

/** The cookies uploaded for a profile (or brought by its create form), kept for its launches. */
export function profileCookieStore(db: Db) {
  const get = db.prepare<[string], { cookies: string }>(
    'SELECT cookies FROM profile_cookies WHERE profile_id = ?',
  );
  const put = db.prepare(`INSERT INTO profile_cookies (profile_id, cookies, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (profile_id) DO UPDATE SET cookies = excluded.cookies, updated_at = excluded.updated_at`);
  return {
    // A profile without a row gives undefined, while one saved with an empty list gives [], so the
    // two can be told apart.
    get: (profileId: string): CookieRecord[] | undefined => {
      const row = get.get(profileId);
      return row ? (JSON.parse(row.cookies) as CookieRecord[]) : undefined;
    },
    put: (profileId: string, cookies: readonly CookieRecord[]) =>
      void put.run(profileId, JSON.stringify(cookies), new Date().toISOString()),
  };
}
