import type { ChildProcess } from 'node:child_process';

/** Child processes the host must end when it shuts down. */
export class ChildProcesses {
  private readonly procs = new Set<ChildProcess>();

  track(child: ChildProcess): ChildProcess {
    this.procs.add(child);
    child.once('exit', () => this.procs.delete(child));
    return child;
  }

  async endAll(graceMs = 3000): Promise<void> {
    const waits = [...this.procs].map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const timer = setTimeout(() => {
            child.kill('SIGKILL');
            resolve();
          }, graceMs);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    );
    await Promise.all(waits);
  }
}
