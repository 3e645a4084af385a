import { execFile } from 'node:child_process';

export interface InstalledBrowsers {
  /** "156.0.8078.159" */
  chromium?: string;
  /** "153.9.0" */
  firefox?: string;
}

/** The dotted version a browser prints for --version; undefined when it cannot be run. */
function versionOf(binary: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    try {
      execFile(
        binary,
        ['--version'],
        { timeout: 10_000, windowsHide: true, maxBuffer: 64 * 1024 },
        (error, out) => resolve(error ? undefined : /\b(\d+(?:\.\d+)+)/.exec(String(out))?.[1]),
      );
    } catch {
      resolve(undefined);
    }
  });
}

async function firstVersion(binaries: string[]): Promise<string | undefined> {
  for (const binary of binaries) {
    const version = await versionOf(binary);
    if (version) return version;
  }
  return undefined;
}

let found: Promise<InstalledBrowsers> | undefined;

/** The Chromium and Firefox found on PATH, asked once per process. */
export function installedBrowsers(): Promise<InstalledBrowsers> {
  found ??= Promise.all([
    firstVersion(['chromium', 'chromium-browser']),
    firstVersion(['firefox-esr', 'firefox']),
  ]).then(([chromium, firefox]) => ({ chromium, firefox }));
  return found;
}
