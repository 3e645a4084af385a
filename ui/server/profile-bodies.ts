import { JSON_TEXT_MEMBERS } from '../../common/records/profile-form-members';
import { getHostname } from './runtime-config';

// How profile, folder and sharing bodies are put together: sub-records as JSON text, members
// without a value left out, and the machine's host name once the host has given it.

/** The record as JSON text; undefined stays undefined so the member is left out. */
export function jsonText(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value);
}

/** The body with `hostname` added last, unless the host has not given one yet. */
export function withHostname(body: Record<string, unknown>): Record<string, unknown> {
  const hostname = getHostname();
  return typeof hostname === 'string' && hostname !== '' ? { ...body, hostname } : body;
}

/** "" and "_" are the editors' values for no folder; the body then carries none. */
export function chosenFolder(folder: string | null | undefined): string | undefined {
  return folder === undefined || folder === null || folder === '' || folder === '_' ? undefined : folder;
}

const JSON_TEXT = new Set<string>(JSON_TEXT_MEMBERS);

/** The members of `record` named in `order`, in that order, sub-records as JSON text. */
export function orderedForm(
  record: Record<string, unknown>,
  order: readonly string[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const member of order) {
    const value = record[member];
    if (value === undefined) continue;
    body[member] = JSON_TEXT.has(member) && value !== null ? JSON.stringify(value) : value;
  }
  return body;
}

/** Ids joined with "," and no blanks; an id holding "," could not travel and is refused. */
export function joinedIds(ids: readonly (string | number)[]): string {
  return joinedList(ids.map(String), 'A profile id');
}

/**
 * Entries joined with ","; an entry that holds a "," would split on the server, so it is refused
 * here, before anything is sent.
 */
export function joinedList(entries: readonly string[], what: string): string {
  const bad = entries.find((entry) => entry.includes(','));
  // The entry itself is not named: it may be a password.
  if (bad !== undefined) throw new RangeError(`${what} cannot contain ","`);
  return entries.join(',');
}
