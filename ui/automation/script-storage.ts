import type { ScriptRecord } from '../../common/automation/records';
import { readText, writeRecord, writeValue } from '../shell/local-store';
import { SCRIPT_AUTO_KEY } from './constants';

const isRecord = (v: unknown): v is ScriptRecord => {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return typeof r.id === 'string' && typeof r.name === 'string' && typeof r.script === 'string';
};

/** The stored list when it reads as one; undefined for a text that does not. */
function parse(text: string): ScriptRecord[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const scripts = (value as { scripts?: unknown } | null)?.scripts;
  if (!Array.isArray(scripts) || !scripts.every(isRecord)) return undefined;
  return scripts.map((s) => ({
    ...s,
    tag: typeof s.tag === 'string' ? s.tag : '',
    image: Number.isInteger(s.image) ? s.image : -1,
  }));
}

/** The user's scripts, newest first; an empty list when none are stored or they cannot be read. */
export function readScripts(): ScriptRecord[] {
  const text = readText(SCRIPT_AUTO_KEY);
  if (text === undefined) return [];
  return parse(text) ?? [];
}

/**
 * Stores the whole list. A stored value that cannot be read is first copied to a backup key, so
 * the user's scripts are never silently replaced.
 */
export function writeScripts(scripts: ScriptRecord[], now = Date.now()): void {
  const old = readText(SCRIPT_AUTO_KEY);
  if (old !== undefined && parse(old) === undefined) writeValue(`${SCRIPT_AUTO_KEY}.unreadable.${now}`, old);
  writeRecord(SCRIPT_AUTO_KEY, { scripts });
}
