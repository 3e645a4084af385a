/**
 * The status a row shows: the error, else the state's own text. `action` is the entry's action, or
 * "not running" when the profile has no entry; an entry whose action is missing or unknown counts
 * as running, since something put it in the map.
 */
export function statusText(action: unknown, err: unknown): string {
  if (typeof err === 'string' && err !== '') return err;
  if (action === 'syncing') return 'Syncing';
  if (action === 'not running') return 'Ready';
  return 'Running';
}
