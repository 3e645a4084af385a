import { createHash } from 'node:crypto';

/**
 * Remembers the authorization + signature pairs of accepted writes until their timestamp leaves
 * the window, so a captured write cannot be sent again. Only digests are kept, never a token.
 */
export function replayGuard(windowMs: number) {
  const seen = new Map<string, number>();
  let nextSweep = 0;

  const sweep = (now: number) => {
    if (now < nextSweep) return;
    nextSweep = now + Math.min(windowMs, 10_000);
    for (const [key, until] of seen) if (until < now) seen.delete(key);
  };

  return {
    /** True the first time a pair is offered within its window; false for a repeat. */
    accept(authorization: string, signature: string, timestamp: number, now: number): boolean {
      sweep(now);
      const key = createHash('sha256').update(`${authorization}\n${signature}`).digest('base64');
      if (seen.has(key)) return false;
      seen.set(key, timestamp + windowMs);
      return true;
    },
    get size() {
      return seen.size;
    },
  };
}
