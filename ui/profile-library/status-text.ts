/** The status a row shows: the error, else the state's own text. */
export function statusText(action: unknown, err: unknown): string {
  if (typeof err === 'string' && err !== '') return err;
  if (action === 'syncing') return 'Syncing';
  if (action === 'not running' || action === undefined) return 'Ready';
  return 'Running';
}
