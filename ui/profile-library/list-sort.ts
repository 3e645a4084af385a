import type { RunningStateMap } from '../../common/records/running-state';
import { naturalSortBy, type SortDirection } from '../shell/utils';
import type { ProfileListItem } from './profile-item';
import { statusText } from './status-text';

export type SortColumn =
  'Name' | 'Status' | 'OS' | 'Browser' | 'ProxyType' | 'LastLaunch' | 'LastUpdate' | 'Created';
export type SortState = '' | 'asc' | 'desc';
export type SortStates = Record<SortColumn, SortState>;

export const SORT_COLUMNS: SortColumn[] = [
  'Name',
  'Status',
  'OS',
  'Browser',
  'ProxyType',
  'LastLaunch',
  'LastUpdate',
  'Created',
];

export const NO_SORT: SortStates = {
  Name: '',
  Status: '',
  OS: '',
  Browser: '',
  ProxyType: '',
  LastLaunch: '',
  LastUpdate: '',
  Created: '',
};

const DATE_FIELD: Partial<Record<SortColumn, 'lastActivity' | 'updatedAt' | 'createdAt'>> = {
  LastLaunch: 'lastActivity',
  LastUpdate: 'updatedAt',
  Created: 'createdAt',
};

function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function proxyKey(item: ProfileListItem): string {
  const mode = text(item.proxy?.mode);
  return mode === '' || mode === 'none' ? 'zEnd' : mode;
}

/** The text a column other than "Name" sorts by. */
function sortKey(column: SortColumn, running: RunningStateMap): (item: ProfileListItem) => string {
  if (column === 'Status') {
    return (item) => {
      const entry = running[String(item.id)];
      return statusText(entry ? entry.action : 'not running', entry?.err);
    };
  }
  if (column === 'OS') return (item) => text(item.os);
  if (column === 'Browser') return (item) => text(item.browserType);
  if (column === 'ProxyType') return proxyKey;
  const field = DATE_FIELD[column]!;
  return (item) => text(item[field]);
}

/**
 * The whole list ordered by one press on a column's header, and the column's new state. The list
 * given is left as it was; ties keep their previous order (the sort is stable).
 */
export function sortByColumn(
  whole: ProfileListItem[],
  column: SortColumn,
  state: SortState,
  running: RunningStateMap,
): { list: ProfileListItem[]; state: SortState } {
  const next: SortState = state === 'asc' ? 'desc' : 'asc';
  if (column === 'Name') {
    return { list: naturalSortBy([...whole], 'name', state as SortDirection), state: next };
  }
  // Dates: the first press shows the newest first.
  const sign = (next === 'asc' ? 1 : -1) * (column in DATE_FIELD ? -1 : 1);
  const key = sortKey(column, running);
  // Each key is taken once, not once per comparison.
  const keyed = whole.map((item) => ({ item, key: key(item) }));
  keyed.sort((a, b) => sign * byCode(a.key, b.key));
  return { list: keyed.map((k) => k.item), state: next };
}
