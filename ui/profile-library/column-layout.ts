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

// Run and the row menu keep their width; the others give way down to a small minimum when every
// column is on (their cells end in an ellipsis), the name first, so Run stays on the screen.
const WIDTH: Record<TableColumn, string> = {
  check: '40px',
  Name: 'minmax(90px, 2fr)',
  Folder: 'minmax(60px, 1fr)',
  Status: 'minmax(64px, 130px)',
  OS: 'minmax(64px, 100px)',
  Browser: 'minmax(60px, 90px)',
  ProxyType: 'minmax(60px, 120px)',
  Proxy: 'minmax(70px, 200px)',
  LastLaunch: 'minmax(80px, 125px)',
  LastUpdate: 'minmax(80px, 125px)',
  Created: 'minmax(80px, 125px)',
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
