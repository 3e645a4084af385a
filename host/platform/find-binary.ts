import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The configured path, else the first of the names found on PATH. */
export function findBinary(configured: string, names: string[]): string | undefined {
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  return undefined;
}

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
export const FIREFOX_NAMES = ['firefox-esr', 'firefox'];

/** Flags that keep Chromium from calling outside services on its own. */
export const CLOSED_NETWORK_FLAGS = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-features=MediaRouter,OptimizationHints,Translate',
];

export function isRoot(): boolean {
  return process.getuid?.() === 0;
}
