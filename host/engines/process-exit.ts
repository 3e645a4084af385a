import type { ChildProcess } from 'node:child_process';

/** Settles once the process has gone (at once when it already has, or never started). */
export function processExit(proc: ChildProcess | null | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!proc || proc.exitCode !== null || proc.signalCode !== null) return resolve();
    proc.once('exit', () => resolve());
  });
}

/** Kills the process at once unless it has already gone. */
export function killProcess(proc: ChildProcess | null | undefined): void {
  if (proc && proc.exitCode === null && proc.signalCode === null) proc.kill('SIGKILL');
}
