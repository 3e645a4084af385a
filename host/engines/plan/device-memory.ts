/**
 * `navigator.deviceMemory` as Chromium reports a machine's memory: the nearer of the two powers of
 * two around it (the lower one on a tie), at least 0.25 and at most 8 GB.
 */
export function reportedDeviceMemory(megabytes: number): number {
  if (!Number.isFinite(megabytes) || megabytes <= 0) return 8;
  const mb = Math.floor(megabytes);
  const power = Math.floor(Math.log2(mb));
  const lower = 2 ** power;
  const upper = 2 ** (power + 1);
  const gb = (mb - lower <= upper - mb ? lower : upper) / 1024;
  return Math.min(8, Math.max(0.25, gb));
}
