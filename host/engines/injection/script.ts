import { readFileSync } from 'node:fs';
import type { FingerprintSettings } from '../plan/fingerprint';

let runtime: string | undefined;

function runtimeSource(): string {
  runtime ??= readFileSync(new URL('./runtime.js', import.meta.url), 'utf8')
    .trim()
    .replace(/;$/, '');
  return runtime;
}

/**
 * The script that applies a fingerprint in a page, frame or worker. The settings travel as JSON,
 * which is valid JavaScript, so no profile value can break out of the literal.
 */
export function injectionScript(settings: FingerprintSettings, engine: 'quiven' | 'jorv'): string {
  return `${runtimeSource()}(${JSON.stringify({ ...settings, engine })});`;
}
