import type { ProgressReport } from './app';

export type ProgressReading =
  | { kind: 'failed' }
  | { kind: 'first'; total: number }
  | { kind: 'progress'; percentage: string; received: number }
  | { kind: 'done' };

/** Reads one report of a download; `total` is the size kept from the first report. */
export function readProgressReport(report: ProgressReport, total: number): ProgressReading {
  // biome-ignore lint/suspicious/noDoubleEquals: the code is compared loosely, "1" counts as 1
  if (report.code != 1) return { kind: 'failed' };
  const pct = report.percentage;
  if (pct === undefined || pct === null || pct === '') return { kind: 'done' };
  if (Number(pct).toFixed(2) === '0.00') return { kind: 'first', total: Number(report.remainingSize ?? 0) };
  return { kind: 'progress', percentage: pct, received: total - Number(report.remainingSize ?? 0) };
}
