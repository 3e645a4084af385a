import { PlanError } from './plan-error';

export function isTimeZone(id: string): boolean {
  if (!id) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: id });
    return true;
  } catch {
    return false;
  }
}

/**
 * The IANA zone of a time-zone list entry such as "Africa/Algiers (+01:00)"; null for "" (none
 * chosen). An entry that names no zone this system knows is an error, not a silent fallback.
 */
export function timeZoneOfEntry(entry: string): string | null {
  const text = entry.trim();
  if (!text) return null;
  const id = text.replace(/\s*\([^)]*\)\s*$/, '');
  // The list's "Etc/ (+00:00)" entry names no zone of its own: it stands for UTC.
  if (id === 'Etc/') return 'Etc/UTC';
  if (!isTimeZone(id)) throw new PlanError(`The profile's time zone "${id.slice(0, 60)}" is not known`);
  return new Intl.DateTimeFormat('en-US', { timeZone: id }).resolvedOptions().timeZone;
}
