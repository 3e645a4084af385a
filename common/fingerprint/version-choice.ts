/** A uniform whole number n with low ≤ n < high. */
export type RandomInt = (low: number, high: number) => number;

export const mathRandomInt: RandomInt = (low, high) => Math.floor(low + Math.random() * (high - low));

/** The last entry: lists put the entries to prefer last. */
export function lastEntry<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

/** One of the last three entries; any entry when there are three or fewer. */
export function oneOfLastThree<T>(list: readonly T[], randomInt: RandomInt): T | undefined {
  if (list.length === 0) return undefined;
  const from = Math.max(0, list.length - 3);
  return list[randomInt(from, list.length)];
}

/** One of the entries that begin with `prefix`; the fallback's choice when none does. */
export function withPrefix(
  list: readonly string[],
  prefix: string,
  randomInt: RandomInt,
  fallback: (list: readonly string[]) => string | undefined,
): string | undefined {
  const matching = list.filter((entry) => entry.startsWith(prefix));
  return matching.length > 0 ? matching[randomInt(0, matching.length)] : fallback(list);
}

/** Any entry, uniformly by position. */
export function anyEntry<T>(list: readonly T[], randomInt: RandomInt): T | undefined {
  return list.length === 0 ? undefined : list[randomInt(0, list.length)];
}
