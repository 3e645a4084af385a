import { createHash } from 'node:crypto';
import type { Db } from '../db/open-database';

/** Digests kept in memory besides the database: the recent ones, refused without a query. */
export const REPLAY_MEMORY_CAP = 50_000;

/**
 * Remembers the authorization + signature pairs of accepted writes until their timestamp leaves
 * the window, so a captured write cannot be sent again, also after a restart: the database holds
 * every digest of the window (purged as they expire). Only digests are kept, never a token.
 */
export function replayGuard(db: Db, windowMs: number, memoryCap = REPLAY_MEMORY_CAP) {
  const recent = new Map<string, number>();
  const insert = db.prepare('INSERT INTO seen_writes (digest, until) VALUES (?, ?) ON CONFLICT DO NOTHING');
  const purge = db.prepare('DELETE FROM seen_writes WHERE until < ?');
  let nextSweep = 0;

  const sweep = (now: number) => {
    if (now < nextSweep) return;
    nextSweep = now + Math.min(windowMs, 10_000);
    for (const [key, until] of recent) if (until < now) recent.delete(key);
    purge.run(now);
  };

  return {
    /** True the first time a pair is offered within its window; false for a repeat. */
    accept(authorization: string, signature: string, timestamp: number, now: number): boolean {
      sweep(now);
      const key = createHash('sha256').update(`${authorization}\n${signature}`).digest('base64');
      if (recent.has(key)) return false;
      const until = timestamp + windowMs;
      if (insert.run(key, until).changes === 0) return false;
      recent.set(key, until);
      // The oldest go first; the database still refuses them.
      if (recent.size > memoryCap) recent.delete(recent.keys().next().value!);
      return true;
    },
    /** Digests held in memory. */
    get size() {
      return recent.size;
    },
  };
}
