/**
 * The host's only logger. Callers pass fixed texts and harmless values; arguments of bridge calls
 * and anything that may hold a secret are never passed here.
 */
const quiet = process.env.MIROVANTA_QUIET === '1';

export const log = {
  info(...parts: unknown[]) {
    if (!quiet) console.log('[mirovanta]', ...parts);
  },
  warn(...parts: unknown[]) {
    console.warn('[mirovanta]', ...parts);
  },
};
