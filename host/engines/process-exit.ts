import type { ChildProcess } from 'node:child_process';

/** How a process ended: its exit code, or the signal that ended it. */
export interface ProcessEnd {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/** True for an end by a signal or with a failure code: a crash, unless the host asked for it. */
export function endedAbnormally(end: ProcessEnd | undefined): boolean {
  return Boolean(end && (end.signal !== null || (end.code !== null && end.code !== 0)));
}

/** Settles once the process has gone (at once when it already has, or never started). */
export function processExit(proc: ChildProcess | null | undefined): Promise<ProcessEnd> {
  return new Promise<ProcessEnd>((resolve) => {
    if (!proc) return resolve({ code: 0, signal: null });
    if (proc.exitCode !== null || proc.signalCode !== null)
      return resolve({ code: proc.exitCode, signal: proc.signalCode });
    proc.once('exit', (code, signal) => resolve({ code, signal }));
  });
}

/** Kills the process at once unless it has already gone. */
export function killProcess(proc: ChildProcess | null | undefined): void {
  if (proc && proc.exitCode === null && proc.signalCode === null) proc.kill('SIGKILL');
}
