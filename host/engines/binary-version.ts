import { execFile } from 'node:child_process';

/**
 * The version a browser binary reports for `--version` ("Chromium 120.0.6099.224 built on …",
 * "Mozilla Firefox 115.6.0esr"); undefined when it cannot be run or names no version.
 */
export function readBinaryVersion(binary: string, timeoutMs = 15_000): Promise<string | undefined> {
  return new Promise((resolve) => {
    try {
      execFile(
        binary,
        ['--version'],
        { timeout: timeoutMs, windowsHide: true, maxBuffer: 64 * 1024 },
        (err, stdout) => {
          if (err) return resolve(undefined);
          resolve(/\b(\d+(?:\.\d+)+(?:[a-z]+\d*)?)\b/i.exec(String(stdout))?.[1]);
        },
      );
    } catch {
      resolve(undefined);
    }
  });
}

/** "120.0.6099.224" → "120.0"; "" when there is no major and minor number. */
export function majorMinor(version: string | undefined): string {
  const m = /^(\d+)\.(\d+)/.exec(version ?? '');
  return m ? `${m[1]}.${m[2]}` : '';
}

const known = new Map<string, Promise<string | undefined>>();

/** `readBinaryVersion`, asked once per program: launches must not each pay for a run of it. */
export function installedVersion(binary: string): Promise<string | undefined> {
  let version = known.get(binary);
  if (!version) {
    version = readBinaryVersion(binary);
    known.set(binary, version);
  }
  return version;
}
