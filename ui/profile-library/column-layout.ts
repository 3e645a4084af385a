import type { ColumnRecord } from './column-settings';

export type TableColumn =
  | 'check'
  | 'Name'
  | 'Folder'
  | 'Status'
  | 'OS'
  | 'Browser'
  | 'ProxyType'
  | 'Proxy'
  | 'LastLaunch'
  | 'LastUpdate'
  | 'Created'
  | 'run'
  | 'menu';

const WIDTH: Record<TableColumn, string> = {
  check: '40px',
  Name: 'minmax(180px, 2fr)',
  Folder: 'minmax(100px, 1fr)',
  Status: '150px',
  OS: '110px',
  Browser: '90px',
  ProxyType: '100px',
  Proxy: '220px',
  LastLaunch: '105px',
  LastUpdate: '105px',
  Created: '105px',
  run: '90px',
  menu: '44px',
};

/** The table's columns in their order, by the shown-column flags and the selected tab. */
export function tableColumns(shown: ColumnRecord, allTab: boolean): TableColumn[] {
  const cols: TableColumn[] = ['check', 'Name'];
  if (shown.folder && allTab) cols.push('Folder');
  if (shown.status) cols.push('Status');
  if (shown.os) cols.push('OS');
  if (shown.browser) cols.push('Browser');
  if (shown.proxyType) cols.push('ProxyType');
  if (shown.proxy) cols.push('Proxy');
  if (shown.lastLaunch) cols.push('LastLaunch');
  if (shown.lastUpdate) cols.push('LastUpdate');
  if (shown.created) cols.push('Created');
  cols.push('run', 'menu');
  return cols;
}

export function gridTemplate(cols: TableColumn[]): string {
  return cols.map((c) => WIDTH[c]).join(' ');
}
