/** The nine optional columns, in the stored record's member order. */
export const COLUMN_NAMES = [
  'status',
  'os',
  'browser',
  'proxy',
  'proxyType',
  'lastUpdate',
  'lastLaunch',
  'created',
  'folder',
] as const;

export type ColumnName = (typeof COLUMN_NAMES)[number];
export type ColumnRecord = Record<ColumnName, boolean>;

export const DEFAULT_COLUMNS: ColumnRecord = {
  status: true,
  os: false,
  browser: true,
  proxy: false,
  proxyType: true,
  lastUpdate: false,
  lastLaunch: false,
  created: false,
  folder: false,
};

/**
 * The stored record's `table`, every member a truth value (a missing one hides its column), or
 * undefined when nothing usable is stored.
 */
export function columnsFromStored(stored: unknown): ColumnRecord | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const table = (stored as { table?: unknown }).table;
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return undefined;
  const record = {} as ColumnRecord;
  for (const name of COLUMN_NAMES) record[name] = (table as Record<string, unknown>)[name] === true;
  return record;
}

/** The record in the stored member order. */
export function orderedColumns(record: ColumnRecord): ColumnRecord {
  const ordered = {} as ColumnRecord;
  for (const name of COLUMN_NAMES) ordered[name] = record[name] === true;
  return ordered;
}

/** Wide layout when fewer than three of the nine are hidden; no record keeps the normal layout. */
export function isWideLayout(record: ColumnRecord | undefined): boolean {
  if (!record) return false;
  return COLUMN_NAMES.filter((n) => !record[n]).length < 3;
}
