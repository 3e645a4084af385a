import type { RunningStateEntry } from '../../common/records/running-state';
import { columnsFromStored, isWideLayout } from './column-settings';
import { asRunningStateMap, deriveDisplayed, parseCachedList } from './list-derivation';
import { sortByColumn } from './list-sort';
import type { ProfileListItem } from './profile-item';
import { dateCell, osLabel, proxyCell, proxyTypeLabel } from './row-cells';
import { rowMenuEntries } from './row-menu-entries';

const p = (id: string, more: Partial<ProfileListItem> = {}): ProfileListItem => ({
  id,
  name: `P${id}`,
  ...more,
});
const names = (list: ProfileListItem[]) => list.map((x) => x.name);
const ids = (list: ProfileListItem[]) => list.map((x) => x.id);

describe('displayed list', () => {
  const folders = [
    { id: 'f1', name: 'One' },
    { id: 'f2', name: 'Two' },
  ];
  const whole = [
    p('1', { name: 'My profile', folder: { id: 'f1', name: 'One' } }),
    p('2', { name: undefined }),
    p('3', { name: 'Other', folder: { id: 'f2', name: 'Two' } }),
    p('4', { name: 'Loose' }),
  ];
  const base = { whole, checked: new Set(['3']), search: '', tabIndex: 0, folders, running: {} };

  it.each([
    ['search is case-blind', { search: 'PRO' }, ['1']],
    ['no name never shows', {}, ['1', '3', '4']],
    ['a folder tab keeps its folder only', { tabIndex: 1 }, ['1']],
    ['the tab index as text', { tabIndex: '2' }, ['3']],
    ['a tab without its folder shows nothing', { tabIndex: 5 }, []],
  ])('%s', (_, change, expected) => {
    expect(ids(deriveDisplayed({ ...base, ...change }))).toEqual(expected);
  });

  it('takes state from the map, keeps check marks of hidden items', () => {
    const running = {
      '1': { action: 'running' as const },
      '3': { action: 'not running' as const, err: 'Boom' },
    };
    const shown = deriveDisplayed({ ...base, running });
    expect(shown.map((x) => [x.id, x.action, x.err, x.checked])).toEqual([
      ['1', 'running', undefined, false],
      ['3', 'not running', 'Boom', true],
      ['4', 'not running', undefined, false],
    ]);
  });

  it.each([
    ['[{"id":"a"},1,null,[2],{"id":"b"}]', ['a', 'b']],
    ['{"id":"a"}', null],
    ['"text"', null],
    ['not json', undefined],
  ])('cache text %s', (text, expected) => {
    const list = parseCachedList(text);
    expect(list && ids(list)).toEqual(expected);
  });

  it('a corrupted running-state record counts as no map', () => {
    expect(asRunningStateMap([1])).toEqual({});
    expect(asRunningStateMap({ a: 1, b: { action: 'running' } })).toEqual({ b: { action: 'running' } });
  });
});

describe('sorting', () => {
  it('name: three presses give the three natural orders, a fourth repeats the second', () => {
    let list = ['Profile 10', 'Alpha', 'Profile 2', 'Profile 1'].map((name, i) => p(String(i), { name }));
    const orders: (string | undefined)[][] = [];
    let state: '' | 'asc' | 'desc' = '';
    for (let i = 0; i < 4; i++) {
      ({ list, state } = sortByColumn(list, 'Name', state, {}));
      orders.push(names(list));
    }
    expect(orders).toEqual([
      ['Alpha', 'Profile 1', 'Profile 2', 'Profile 10'],
      ['Profile 1', 'Profile 2', 'Profile 10', 'Alpha'],
      ['Alpha', 'Profile 10', 'Profile 2', 'Profile 1'],
      ['Profile 1', 'Profile 2', 'Profile 10', 'Alpha'],
    ]);
  });

  it('proxy type: no proxy last, then first; equal keys keep their order', () => {
    const list = [
      p('tor', { proxy: { mode: 'tor' } }),
      p('http', { proxy: { mode: 'http' } }),
      p('none', { proxy: { mode: 'none' } }),
      p('empty', { proxy: { mode: '' } }),
      p('tm', { proxy: { mode: 'tm' } }),
      p('missing', { proxy: null }),
    ];
    const first = sortByColumn(list, 'ProxyType', '', {});
    expect(ids(first.list)).toEqual(['http', 'tm', 'tor', 'none', 'empty', 'missing']);
    expect(ids(sortByColumn(first.list, 'ProxyType', first.state, {}).list)).toEqual([
      'none',
      'empty',
      'missing',
      'tor',
      'tm',
      'http',
    ]);
  });

  it('status uses the map, error text first; dates newest first; missing values as ""', () => {
    const running = {
      r: { action: 'running' as const },
      s: { action: 'syncing' as const },
      e: { action: 'not running' as const, err: 'Error 1' },
      // An entry without a known action is running, not ready.
      x: {} as RunningStateEntry,
      u: { action: 'starting' } as unknown as RunningStateEntry,
    };
    const list = [p('r'), p('x'), p('ready'), p('s'), p('u'), p('e')];
    const once = sortByColumn(list, 'Status', '', running);
    expect(ids(once.list)).toEqual(['e', 'ready', 'r', 'x', 'u', 's']);
    expect(ids(sortByColumn(once.list, 'Status', 'asc', running).list)).toEqual([
      's',
      'r',
      'x',
      'u',
      'ready',
      'e',
    ]);

    const dated = [p('old', { createdAt: '2024-01-01' }), p('none'), p('new', { createdAt: '2025-06-01' })];
    const byDate = sortByColumn(dated, 'Created', '', {});
    expect([ids(byDate.list), byDate.state]).toEqual([['new', 'old', 'none'], 'asc']);
    expect(ids(sortByColumn(byDate.list, 'Created', 'asc', {}).list)).toEqual(['none', 'old', 'new']);
  });
});

describe('row cells', () => {
  it.each([
    [
      'tm with key',
      { proxy: { mode: 'tm' }, extras: { tinsoftProxy: { apiKey: 'abcdef1234' } } },
      'TM',
      undefined,
      '******1234',
    ],
    ['tinsoft without key', { proxy: { mode: 'tinsoft' } }, 'Tinsoft', undefined, ''],
    [
      'http port 0',
      { proxy: { mode: 'http', host: 'h', port: 0, autoProxyRegion: 'us' } },
      'Http',
      undefined,
      '',
    ],
    [
      'localhost region',
      { proxy: { mode: 'socks5', host: 'h', port: 8, autoProxyRegion: 'localhost' } },
      'Socks5',
      'US',
      'h:8',
    ],
    [
      'lower-case region',
      { proxy: { mode: 'http', host: 'h', port: '9', autoProxyRegion: 'de' } },
      'Http',
      'DE',
      'h:9',
    ],
    [
      'no region',
      { proxy: { mode: 'http', host: 'h', port: 9, autoProxyRegion: '' } },
      'Http',
      undefined,
      'h:9',
    ],
    ['no proxy record', {}, 'None', undefined, ''],
  ])('proxy: %s', (_, item, type, region, text) => {
    const cell = proxyCell(p('x', item as Partial<ProfileListItem>));
    expect([proxyTypeLabel((item as ProfileListItem).proxy?.mode), cell?.region, cell?.text]).toEqual([
      type,
      region,
      text,
    ]);
  });

  it('mode none has no proxy cell; os and dates', () => {
    expect(proxyCell(p('x', { proxy: { mode: 'none' } }))).toBeUndefined();
    expect([
      osLabel('ios', 'iPhone'),
      osLabel('ios', 'MacIntel'),
      osLabel('ios', undefined),
      osLabel('lin', ''),
    ]).toEqual(['iOS (iPhone)', 'iOS (iPad)', 'iOS (iPad)', 'Linux']);
    expect([
      dateCell(undefined),
      dateCell(''),
      dateCell('not a date'),
      dateCell('2025-03-04T10:00:00'),
    ]).toEqual(['', '', '', '04/03/2025']);
  });
});

describe('row menu', () => {
  const ALL = ['Edit', 'Sharing', 'Manage in Folder', 'Duplicate', 'Delete'];
  it.each([
    ['view', undefined, []],
    ['edit', undefined, []],
    ['admin', undefined, ['Edit', 'Sharing', 'Duplicate']],
    ['owner', undefined, ALL],
    ['view', 0, []],
    ['admin', 0, ['Edit']],
    ['owner', 0, ['Edit', 'Sharing', 'Manage in Folder']],
    ['owner', 1, ALL],
    ['admin', 1, ['Edit', 'Sharing', 'Duplicate', 'Delete']],
    ['edit', 1, ['Sharing', 'Delete']],
    ['view', 1, ['Sharing', 'Delete']],
  ])('role %s, type %s', (role, type, expected) => {
    expect(rowMenuEntries(role, type)).toEqual(expected);
  });
});

describe('column record', () => {
  it('a corrupted record counts as none; missing members hide their column; wide at two hidden', () => {
    expect(columnsFromStored(undefined)).toBeUndefined();
    expect(columnsFromStored({ table: 'x' })).toBeUndefined();
    expect(columnsFromStored({ table: { status: true } })?.browser).toBe(false);
    const all = columnsFromStored({
      table: {
        status: true,
        os: true,
        browser: true,
        proxy: true,
        proxyType: true,
        lastUpdate: true,
        lastLaunch: true,
        created: false,
        folder: false,
      },
    });
    expect(isWideLayout(all)).toBe(true);
    expect(isWideLayout({ ...all!, proxy: false })).toBe(false);
    expect(isWideLayout(undefined)).toBe(false);
  });
});
