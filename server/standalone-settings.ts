import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { isMasterKey, newMasterKey } from '../common/crypto/master-key';
import { DEFAULT_TIMESTAMP_WINDOW_MS } from './http/signature-check';
import { ensurePrivateFile, writePrivateFile } from './private-files';

export const SETTINGS_FILE = 'server-settings.json';

const settingsSchema = z.object({
  masterKey: z.string().refine(isMasterKey, 'masterKey must be 32 ASCII letters and digits'),
  allowedOrigins: z.array(z.string()).default([]),
  timestampWindowMs: z.number().int().positive().default(DEFAULT_TIMESTAMP_WINDOW_MS),
});

export type StandaloneSettings = z.infer<typeof settingsSchema>;

/** The settings of a server run on its own; made on first run with a fresh key (file mode 0600). */
export function loadStandaloneSettings(dataDir: string): StandaloneSettings {
  const file = join(dataDir, SETTINGS_FILE);
  if (!existsSync(file)) {
    const fresh: StandaloneSettings = {
      masterKey: newMasterKey(),
      allowedOrigins: [],
      timestampWindowMs: DEFAULT_TIMESTAMP_WINDOW_MS,
    };
    writePrivateFile(file, `${JSON.stringify(fresh, null, 2)}\n`);
    return fresh;
  }
  ensurePrivateFile(file);
  let stored: unknown;
  try {
    stored = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // The parser's message quotes the text around the fault, which may be the key itself.
    if (error instanceof SyntaxError) throw new Error(`${file}: not valid JSON`);
    throw error;
  }
  const parsed = settingsSchema.safeParse(stored);
  // The message names the member at fault, never its value.
  if (!parsed.success)
    throw new Error(
      `${file}: ${parsed.error.issues.map((issue) => issue.path.join('.')).join(', ')} invalid`,
    );
  return parsed.data;
}
