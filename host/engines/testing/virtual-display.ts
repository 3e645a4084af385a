import { spawn } from 'node:child_process';

export interface VirtualDisplay {
  /** ":N", for DISPLAY. */
  display: string;
  close(): void;
}

/**
 * An X display of its own for tests that need a real window (Firefox gives WebGL only with one).
 * Xvfb picks a free display number and tells it, so no number is fixed.
 */
export function startVirtualDisplay(timeoutMs = 15_000): Promise<VirtualDisplay> {
  const proc = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error('Xvfb did not start')), timeoutMs);
    const fail = (err: Error) => {
      clearTimeout(timer);
      proc.kill();
      reject(err);
    };
    proc.on('error', fail);
    proc.on('exit', () => fail(new Error('Xvfb ended')));
    proc.stdio[3]!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /^(\d+)\n/.exec(seen);
      if (!m) return;
      clearTimeout(timer);
      proc.removeAllListeners('exit');
      resolve({ display: `:${m[1]}`, close: () => proc.kill() });
    });
  });
}
