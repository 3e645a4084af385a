/**
 * Counts events per key (failed sign-ins, wrong reset codes, code requests) in a sliding window,
 * so nothing can be guessed or requested at speed. Kept in memory: a restart forgets, which is
 * acceptable here.
 */
export function attemptLimiter(maxFailures = 10, windowMs = 15 * 60_000) {
  const failures = new Map<string, number[]>();
  const recent = (key: string, now: number) => (failures.get(key) ?? []).filter((at) => now - at < windowMs);

  return {
    isBlocked(key: string, now = Date.now()): boolean {
      return recent(key, now).length >= maxFailures;
    },
    fail(key: string, now = Date.now()): void {
      failures.set(key, [...recent(key, now), now]);
    },
    succeed(key: string): void {
      failures.delete(key);
    },
  };
}

export type AttemptLimiter = ReturnType<typeof attemptLimiter>;
