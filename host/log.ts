/**
 * The host's only logger. Callers pass fixed texts and harmless values; arguments of bridge calls
 * and anything that may hold a secret are never passed here. Every text is escaped, since a
 * value from the peer (an operation name) must not forge log lines or drive the terminal.
 */
const quiet = process.env.MIROVANTA_QUIET === '1';

// C0 and C1 controls, DEL, and the line and paragraph separators.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are what is escaped
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** The text on one line with every control character written as an escape. */
export function escapeLogText(text: string): string {
  return text.replace(UNSAFE, (c) => {
    if (c === '\n') return '\\n';
    if (c === '\r') return '\\r';
    if (c === '\t') return '\\t';
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

function safe(parts: unknown[]): unknown[] {
  return parts.map((p) => {
    if (typeof p === 'string') return escapeLogText(p);
    if (p instanceof Error) return escapeLogText(`${p.name}: ${p.message}`);
    return p;
  });
}

export const log = {
  info(...parts: unknown[]) {
    if (!quiet) console.log('[mirovanta]', ...safe(parts));
  },
  warn(...parts: unknown[]) {
    console.warn('[mirovanta]', ...safe(parts));
  },
};
