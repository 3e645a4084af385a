import { formatBytes } from '../../shell/utils/format-bytes';

export type UpdateStatus = 'START' | 'DOING' | 'SUCCESS' | 'ERROR' | 'HIDE';

export interface UpdateState {
  status: UpdateStatus;
  title: string;
  percent: string | number;
  totalSize: string | number;
  receivedSize: string | number;
  /** The whole size in bytes, from the first report. */
  totalBytes: number;
}

export interface ProgressReport {
  code?: unknown;
  percentage?: unknown;
  remainingSize?: unknown;
}

const UNIT_POWER: Record<string, number> = {
  Bytes: 0,
  KB: 1,
  MB: 2,
  GB: 3,
  TB: 4,
  PB: 5,
  EB: 6,
  ZB: 7,
  YB: 8,
};

/** "28 MB" for 27.5 MiB: the size rounded up to a whole number of its unit; "0 Bytes" when unknown. */
export function totalSizeText(bytes: number): string {
  const formatted = formatBytes(bytes);
  if (formatted === '0 Bytes') return formatted;
  return `${Math.ceil(formatted.size)} ${formatted.unit}`;
}

/** Bytes received so far in the unit of the total, with one decimal; Bytes when the total is unknown. */
export function receivedText(totalBytes: number, remaining: unknown, totalSize: string): string {
  const left = Number(remaining);
  const received = Math.max(0, totalBytes - (Number.isFinite(left) ? left : totalBytes));
  const unit = totalSize.split(' ')[1] ?? 'Bytes';
  return (received / 1024 ** (UNIT_POWER[unit] ?? 0)).toFixed(1);
}

/** What one progress report of the download makes of the banner; `install` says the file is complete. */
export function applyReport(
  state: UpdateState,
  report: ProgressReport,
): { state: UpdateState; install: boolean } {
  const zero = { percent: 0, totalSize: 0, receivedSize: 0 };
  if (Number(report?.code) !== 1) {
    return { state: { ...state, ...zero, status: 'ERROR', title: 'Download Error!' }, install: false };
  }
  const percentage = report.percentage;
  if (percentage === undefined || percentage === null || percentage === '') {
    return { state: { ...state, ...zero, status: 'SUCCESS', title: 'Installing...' }, install: true };
  }
  if (Number(percentage).toFixed(2) === '0.00') {
    const remaining = Number(report.remainingSize);
    const totalBytes = Number.isFinite(remaining) && remaining > 0 ? remaining : 0;
    return {
      state: {
        ...state,
        status: 'DOING',
        title: 'Downloading',
        percent: String(percentage),
        totalBytes,
        totalSize: totalSizeText(totalBytes),
        receivedSize: 0,
      },
      install: false,
    };
  }
  const totalSize = String(state.totalSize || '0 Bytes');
  return {
    state: {
      ...state,
      status: 'DOING',
      title: 'Downloading',
      percent: String(percentage),
      totalSize,
      receivedSize: receivedText(state.totalBytes, report.remainingSize, totalSize),
    },
    install: false,
  };
}
