import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './open-database';

export type CodePurpose = 'password-reset' | 'confirm-email';

const LIFETIME_MS = 15 * 60_000;
/** Six digits are few: a code dies after this many wrong tries. */
const MAX_ATTEMPTS = 5;

const hashOf = (userId: string, code: string) =>
  createHash('sha256').update(`${userId}:${code}`, 'utf8').digest();

export function oneTimeCodeStore(db: Db) {
  const upsert = db.prepare(
    `INSERT INTO one_time_codes (user_id, purpose, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (user_id, purpose) DO UPDATE SET code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, attempts = 0`,
  );
  const find = db.prepare<[string, string], { code_hash: string; expires_at: number; attempts: number }>(
    'SELECT code_hash, expires_at, attempts FROM one_time_codes WHERE user_id = ? AND purpose = ?',
  );
  const remove = db.prepare('DELETE FROM one_time_codes WHERE user_id = ? AND purpose = ?');
  const countAttempt = db.prepare(
    'UPDATE one_time_codes SET attempts = attempts + 1 WHERE user_id = ? AND purpose = ?',
  );

  return {
    /** A fresh code replaces any earlier one of the same purpose. */
    issue(userId: string, purpose: CodePurpose, now = Date.now()): string {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      upsert.run(userId, purpose, hashOf(userId, code).toString('hex'), now + LIFETIME_MS);
      return code;
    },
    /** True once for the right code within its lifetime; the code is used up by that. */
    consume(userId: string, purpose: CodePurpose, code: string, now = Date.now()): boolean {
      const row = find.get(userId, purpose);
      if (!row) return false;
      if (row.expires_at < now || row.attempts >= MAX_ATTEMPTS) {
        remove.run(userId, purpose);
        return false;
      }
      const right = timingSafeEqual(Buffer.from(row.code_hash, 'hex'), hashOf(userId, code));
      if (right) remove.run(userId, purpose);
      else countAttempt.run(userId, purpose);
      return right;
    },
  };
}
