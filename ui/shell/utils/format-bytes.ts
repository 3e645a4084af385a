const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

export type ByteSize = { size: number; unit: (typeof UNITS)[number] };

/**
 * A size in base 1024 with at most `decimals` places: {1.5, "KB"} for 1536. Values that are not
 * a number, below 1 byte or not finite give "0 Bytes"; sizes past the last unit stay in "YB".
 */
export function formatBytes(bytes: number | string, decimals = 2): ByteSize | '0 Bytes' {
  const value = Number(bytes);
  if (!Number.isFinite(value) || value < 1) return '0 Bytes';
  let k = 0;
  while (k < UNITS.length - 1 && value >= 1024 ** (k + 1)) k++;
  const places = Math.min(100, Math.max(0, Math.trunc(Number(decimals) || 0)));
  return { size: Number.parseFloat((value / 1024 ** k).toFixed(places)), unit: UNITS[k]! };
}
