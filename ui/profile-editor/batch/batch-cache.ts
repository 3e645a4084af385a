/**
 * The host's cached profile list with a new batch on top: each record in turn goes to the front,
 * so the batch stands in reverse order before the older profiles. Undefined when the cached text
 * or the batch cannot be read, so the cache is left as it is.
 */
export function cacheWithBatch(cachedText: string, batch: unknown): string | undefined {
  if (cachedText === '' || !Array.isArray(batch)) return undefined;
  let cached: unknown;
  try {
    cached = JSON.parse(cachedText);
  } catch {
    return undefined;
  }
  if (!Array.isArray(cached)) return undefined;
  const list = [...cached];
  for (const record of batch) list.unshift(record);
  return JSON.stringify(list);
}
