import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { z } from 'zod';
import { isMasterKey, newMasterKey } from '../common/crypto/master-key';
import type { ServerTls } from './app';
import { DEFAULT_RESET_REQUESTS_PER_ADDRESS } from './auth/reset-limits';
import { DEFAULT_TIMESTAMP_WINDOW_MS } from './http/signature-check';
import { ensurePrivateFile, writePrivateFile } from './private-files';

export const SETTINGS_FILE = 'server-settings.json';

const settingsSchema = z.object({
  masterKey: z.string().refine(isMasterKey, 'masterKey must be 32 ASCII letters and digits'),
  allowedOrigins: z.array(z.string()).default([]),
  timestampWindowMs: z.number().int().positive().default(DEFAULT_TIMESTAMP_WINDOW_MS),
  /** PEM files of the certificate and its private key, relative to the data folder or absolute. */
  tls: z.object({ certFile: z.string().min(1), keyFile: z.string().min(1) }).optional(),
  resetRequestsPerAddress: z.number().int().positive().default(DEFAULT_RESET_REQUESTS_PER_ADDRESS),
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
      resetRequestsPerAddress: DEFAULT_RESET_REQUESTS_PER_ADDRESS,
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

/** The certificate and key the settings name, read from their files; nothing when there are none. */
export function readServerTls(dataDir: string, settings: StandaloneSettings): ServerTls | undefined {
  if (!settings.tls) return undefined;
  const read = (name: string) => {
    const file = resolve(dataDir, name);
    try {
      return readFileSync(file);
    } catch {
      throw new Error(`${file}: cannot be read`);
    }
  };
  return { cert: read(settings.tls.certFile), key: read(settings.tls.keyFile) };
}
