import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './open-database';

// Bearer tokens are random; only their hash is stored, so a copy of the database signs nobody in.
const hashOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export function tokenStore(db: Db) {
  const insert = db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)');
  const find = db.prepare<[string], { user_id: string }>(
    'SELECT user_id FROM tokens WHERE hash = ? AND revoked_at IS NULL',
  );
  const revokeOthers = db.prepare(
    'UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND hash != ? AND revoked_at IS NULL',
  );

  return {
    issue(userId: string): string {
      const token = randomBytes(32).toString('base64url');
      insert.run(hashOf(token), userId, new Date().toISOString());
      return token;
    },
    /** The account the token belongs to, unless it is unknown or revoked. */
    userIdOf: (token: string) => find.get(hashOf(token))?.user_id,
    /** Revokes every token of the account but the one given (none given: all of them). */
    revokeAllOf: (userId: string, keep?: string) =>
      void revokeOthers.run(new Date().toISOString(), userId, keep === undefined ? '' : hashOf(keep)),
  };
}

export type TokenStore = ReturnType<typeof tokenStore>;
