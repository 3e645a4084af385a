import { PlanError } from '../plan/plan-error';

export type PrefValue = string | number | boolean;

const PREF_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.\-[\]@]*$/;
const INT32 = 2 ** 31;

/**
 * A value as a literal of the preferences file. JSON's string escapes are the file's own; every
 * character beyond ASCII is written as a \u escape as well, so the file is plain ASCII and a line
 * separator in a value cannot end a line.
 */
function literal(value: PrefValue): string {
  if (typeof value === 'number' && (!Number.isInteger(value) || value <= -INT32 || value >= INT32)) {
    throw new PlanError('A browser setting must be a whole number within 32 bits');
  }
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The text of a `user.js`: one `user_pref(name, value);` line per setting, nothing else. */
export function userJsText(prefs: Record<string, PrefValue>): string {
  const lines = Object.entries(prefs).map(([name, value]) => {
    if (!PREF_NAME.test(name)) throw new PlanError('A browser setting has a name that cannot be written');
    const line = `user_pref(${literal(name)}, ${literal(value)});`;
    // JSON never writes a raw line break; a second line would be a second setting.
    if (/[\r\n]/.test(line)) throw new PlanError('A browser setting holds a line break');
    return line;
  });
  return `${lines.join('\n')}\n`;
}
