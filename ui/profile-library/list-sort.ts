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
  const list = [...whole];
  if (column === 'Name') {
    return { list: naturalSortBy(list, 'name', state as SortDirection), state: next };
  }
  const sign = next === 'asc' ? 1 : -1;
  let key: (item: ProfileListItem) => string;
  if (column === 'Status') {
    key = (item) => {
      const entry = running[String(item.id)];
      return statusText(entry ? entry.action : 'not running', entry?.err);
    };
  } else if (column === 'OS') key = (item) => text(item.os);
  else if (column === 'Browser') key = (item) => text(item.browserType);
  else if (column === 'ProxyType') key = proxyKey;
  else {
    const field = DATE_FIELD[column]!;
    key = (item) => text(item[field]);
    // Dates: the first press shows the newest first.
    const keys = new Map(list.map((item) => [item, key(item)]));
    list.sort((a, b) => -sign * byCode(keys.get(a)!, keys.get(b)!));
    return { list, state: next };
  }
  const keys = new Map(list.map((item) => [item, key(item)]));
  list.sort((a, b) => sign * byCode(keys.get(a)!, keys.get(b)!));
  return { list, state: next };
}
