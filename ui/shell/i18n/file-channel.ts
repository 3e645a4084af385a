import { type BridgeClient, bridgeClient } from '../bridge/client';
import { translationFiles } from '../bridge/translation-files';

export type ReadResult = { ok: true; text: string } | { ok: false };

let nextKey = 1;
const reads = new Map<string, (r: ReadResult) => void>();
const writes = new Map<string, () => void>();
let listeningOn: BridgeClient | undefined;

function listen(): void {
  // Once per connection: the listeners live as long as the interface does.
  if (listeningOn === bridgeClient()) return;
  listeningOn = bridgeClient();
  translationFiles.onReceive('ReadFile-Response', (res) => {
    const done = reads.get(String(res?.key));
    if (!done) return; // not ours, or answered already
    reads.delete(String(res.key));
    done(res.error || typeof res.data !== 'string' ? { ok: false } : { ok: true, text: res.data });
  });
  translationFiles.onReceive('WriteFile-Response', (res) => {
    for (const key of Array.isArray(res?.keys) ? res.keys : []) {
      const done = writes.get(String(key));
      writes.delete(String(key));
      done?.();
    }
  });
}

/** Reads a locale file through the host. */
export function readLocaleFile(filename: string): Promise<ReadResult> {
  listen();
  const key = `r${nextKey++}`;
  return new Promise((resolve) => {
    reads.set(key, resolve);
    translationFiles.send('ReadFile-Request', { key, filename });
  });
}

/** Writes a whole missing-key file; `count` identifiers are made, one per key carried. */
export function writeLocaleFile(
  filename: string,
  data: Record<string, string>,
  count: number,
): Promise<void> {
  listen();
  const keys = Array.from({ length: Math.max(1, count) }, () => `w${nextKey++}`);
  return new Promise((resolve) => {
    writes.set(keys[0]!, resolve);
    translationFiles.send('WriteFile-Request', { keys, filename, data });
  });
}

/** Locale text → record; a leading byte-order mark is ignored; undefined when not valid JSON. */
export function parseLocaleText(text: string): Record<string, string> | undefined {
  try {
    const parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
