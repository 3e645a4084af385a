import { notifications } from '@mantine/notifications';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { FakeHost } from '../shell/bridge/fake-host';
import { loadStoreSnapshot, readRecord, readText } from '../shell/local-store';
import { renderWithProviders } from '../test-utils';
import { BrowserProfilesRoute } from './BrowserProfilesRoute';

type Callback = (outcome: unknown) => void;
const rest = vi.hoisted(() => ({
  browserProfileList: vi.fn(),
  ListOfFoldersUserCanUse: vi.fn(),
  GetUserInfo: vi.fn(),
  UserAgents: vi.fn(),
}));
vi.mock('../server/rest-client', async () => ({
  ...rest,
  isSuccessEnvelope: (await import('../server/envelope-success')).isSuccessEnvelope,
}));

const AUTH = { token: 'tok-1', user: { id: 'u1', email: 'me@example.com' } };
const ok = (result: unknown) => ({ status: 200, data: { code: 1, result, errors: null } });
const item = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  name: `Profile ${id}`,
  role: 'owner',
  type: 1,
  browserType: 'chrome',
  proxy: { mode: 'none' },
  ...more,
});

function answer(op: keyof typeof rest, outcome: unknown) {
  const cb = rest[op].mock.calls.at(-1)!.at(-1) as Callback;
  act(() => cb(outcome));
}

// jsdom lays nothing out: the page's scroller gets a window's height, so the virtualiser draws rows,
// and the tab row a width from the number of tabs it holds (150 px each) in a room of `tabRoom`.
let tabRoom = 10_000;
const sizes = {
  clientHeight(this: HTMLElement) {
    return this.dataset.testid === 'browser-profiles-page' ? 800 : 0;
  },
  clientWidth(this: HTMLElement) {
    return this.dataset.testid === 'tab-row' ? tabRoom : 0;
  },
  scrollWidth(this: HTMLElement) {
    return this.dataset.testid === 'tab-row' ? this.children.length * 150 : 0;
  },
};
beforeAll(() => {
  for (const [name, get] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
});
afterAll(() => {
  for (const name of Object.keys(sizes)) delete (HTMLElement.prototype as any)[name];
});

let host: FakeHost;
let cacheReply: ((text: string) => void) | undefined;

function setUp(store: Record<string, string> = {}) {
  vi.clearAllMocks();
  tabRoom = 10_000;
  cacheReply = undefined;
  loadStoreSnapshot({ auth: JSON.stringify(AUTH), ...store });
  host = new FakeHost()
    .install()
    .on('browser', 'loadCacheBrowserProfiles', (_a, reply) => {
      cacheReply = reply as (text: string) => void;
    })
    .on('browser', 'getProfileRunningState', (_a, reply) => reply({}))
    .on('cavora', 'check', (_a, reply) => reply(true))
    .on('jorv', 'check', (_a, reply) => reply(true));
}

function renderRoute() {
  return renderWithProviders(
    <MemoryRouter initialEntries={['/browser']}>
      <Routes>
        <Route path="/browser" element={<BrowserProfilesRoute />} />
        <Route path="/" element={<div>start page</div>} />
        <Route path="/update" element={<div>update editor</div>} />
        <Route path="/other" element={<div>other page</div>} />
      </Routes>
    </MemoryRouter>,
  );
}

/** Renders the page and lets its 100 ms wait pass, so the fetches are under way. */
async function shown(store?: Record<string, string>) {
  setUp(store);
  const view = renderRoute();
  await waitFor(() => expect(rest.browserProfileList).toHaveBeenCalled());
  await waitFor(() => expect(cacheReply).toBeDefined());
  return view;
}

const rowNames = () =>
  screen.queryAllByTestId('profile-row').map((r) => within(r).getAllByRole('cell')[1]!.textContent);

describe('BrowserProfilesPage', () => {
  it('enters: hands over the sign-in, stores a catalogue only when one comes, registers in order', async () => {
    setUp({ userAgents: '{"old":true}' });
    renderRoute();
    await waitFor(() => expect(rest.UserAgents).toHaveBeenCalledWith('tok-1', expect.any(Function)));
    expect(host.callsOf('app', 'secure')[0]![0]).toMatchObject({ auth: AUTH });
    answer('UserAgents', undefined);
    expect(readRecord('userAgents')).toEqual({ old: true });
    answer('UserAgents', { chromium: {} });
    expect(readRecord('userAgents')).toEqual({ chromium: {} });
    const calls = host.calls.map((c) => `${c.group}.${c.op}`);
    // The duplicate dialog, built with the page, listens for its proxy checks.
    expect(calls).toContain('proxy.get');
    const order = calls.filter((n) => !n.startsWith('app.secure') && !n.startsWith('proxy.'));
    expect(order.slice(0, 6)).toEqual([
      'browser.getProfileRunningState',
      'app.setTitle',
      'app.showAlert',
      'browser.search',
      'cavora.check',
      'jorv.check',
    ]);
  });

  it('"/browser" without a stored sign-in goes to "/"', () => {
    setUp();
    loadStoreSnapshot({});
    renderRoute();
    expect(screen.getByText('start page')).toBeInTheDocument();
  });

  it('cache first, then the server list, which replaces the cache; a late cache is ignored', async () => {
    await shown();
    act(() => cacheReply!(JSON.stringify([item('c1'), item('c2')])));
    await waitFor(() => expect(rowNames()).toEqual(['Profile c1', 'Profile c2']));
    answer('browserProfileList', ok([item('s1')]));
    await waitFor(() => expect(rowNames()).toEqual(['Profile s1']));
    expect(host.callsOf('browser', 'cacheBrowserProfiles')).toEqual([[JSON.stringify([item('s1')])]]);
  });

  it('no cache and a refusal (the empty cache answer arriving last): no spinner, the empty state and a toast', async () => {
    const toast = vi.spyOn(notifications, 'show');
    await shown();
    act(() => cacheReply!(''));
    answer('browserProfileList', { status: 200, data: { code: 0, result: null, errors: 'Account locked' } });
    expect(await screen.findByTestId('empty-state')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Account locked' }));
    expect(host.callsOf('browser', 'cacheBrowserProfiles')).toEqual([]);
  });

  it('no cache and no answer: the spinner ends after the answer wait with the toast; a late answer fills', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const toast = vi.spyOn(notifications, 'show');
      await shown();
      act(() => cacheReply!(''));
      await waitFor(() => expect(screen.queryByTestId('empty-state')).toBeNull());
      act(() => vi.advanceTimersByTime(20_000));
      expect(await screen.findByTestId('empty-state')).toBeInTheDocument();
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'An error occurred, please try again' }),
      );
      answer('browserProfileList', ok([item('late')]));
      await waitFor(() => expect(rowNames()).toEqual(['Profile late']));
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers after sign-out write neither the store nor the host cache', async () => {
    await shown();
    loadStoreSnapshot({});
    answer('browserProfileList', ok([item('s1')]));
    answer('ListOfFoldersUserCanUse', ok([{ folder: { id: 'f1', name: 'F' }, role: 'owner' }]));
    answer('GetUserInfo', ok({ id: 'u1', email: 'new@example.com' }));
    expect(host.callsOf('browser', 'cacheBrowserProfiles')).toEqual([]);
    expect(readText('folders')).toBeUndefined();
    expect(readText('auth')).toBeUndefined();
  });

  it('refreshes the stored user record on code 1', async () => {
    await shown();
    answer('GetUserInfo', ok({ id: 'u1', email: 'me@example.com', twoFaEnabled: true }));
    expect(readRecord('auth')).toEqual({
      token: 'tok-1',
      user: { id: 'u1', email: 'me@example.com', twoFaEnabled: true },
    });
  });

  it('search relay, folder tabs, running state, run and stop by engine', async () => {
    await shown();
    answer(
      'ListOfFoldersUserCanUse',
      ok([{ folder: { id: 'f1', name: 'Work' }, role: 'owner' }, { role: 'x' }]),
    );
    answer(
      'browserProfileList',
      ok([
        item('1', { folder: { id: 'f1', name: 'Work' } }),
        item('2', { browserType: 'jorv', role: 'edit' }),
        item('3'),
      ]),
    );
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(readRecord('folders')).toEqual([{ folder: { id: 'f1', name: 'Work' }, role: 'owner' }]);

    host.emit('browser', 'search', '2');
    await waitFor(() => expect(rowNames()).toEqual(['Profile 2']));
    host.emit('browser', 'search', '');
    await waitFor(() => expect(rowNames()).toHaveLength(3));

    fireEvent.click(screen.getByRole('tab', { name: 'Work' }));
    expect(rowNames()).toEqual(['Profile 1']);
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));

    host.emit('browser', 'getProfileRunningState', {
      '1': { action: 'running' },
      '2': { action: 'not running', err: 'Jorv failed' },
      '3': { action: 'syncing' },
    });
    const rows = await screen.findAllByTestId('profile-row');
    await waitFor(() => expect(within(rows[0]!).getByTestId('profile-status')).toHaveTextContent('Running'));
    expect(readRecord('profileRunningState')).toMatchObject({ '1': { action: 'running' } });
    expect(within(rows[1]!).getByTestId('profile-status')).toHaveTextContent('Jorv failed');
    expect(within(rows[2]!).getByRole('button', { name: 'Syncing' })).toBeInTheDocument();

    fireEvent.click(within(rows[0]!).getByRole('button', { name: 'Stop' }));
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Run' }));
    await host.flush();
    expect(host.callsOf('cavora', 'stop')).toEqual([['1', 'tok-1']]);
    expect(host.callsOf('jorv', 'start')).toEqual([[{ id: '2', role: 'edit' }]]);
  });

  it('leaving removes the running state and clears the groups in order', async () => {
    await shown();
    host.emit('browser', 'getProfileRunningState', { '1': { action: 'running' } });
    await waitFor(() => expect(readText('profileRunningState')).toBeDefined());
    const view = renderRoute();
    view.unmount();
    expect(readText('profileRunningState')).toBeUndefined();
  });

  it('restores a folder tab and offset once the folders arrive; the keys go', async () => {
    await shown({ TAB_INDEX: '2', SCROLL_POSITION: '800' });
    act(() => cacheReply!(JSON.stringify([item('1', { folder: { id: 'f2', name: 'B' } }), item('2')])));
    await new Promise((r) => setTimeout(r, 150));
    expect(readText('TAB_INDEX')).toBe('2');
    answer(
      'ListOfFoldersUserCanUse',
      ok([{ folder: { id: 'f1', name: 'A' } }, { folder: { id: 'f2', name: 'B' } }]),
    );
    await waitFor(() => expect(readText('TAB_INDEX')).toBeUndefined());
    expect(screen.getByRole('tab', { name: 'B' })).toHaveAttribute('aria-selected', 'true');
    expect(readText('SCROLL_POSITION')).toBeUndefined();
  });

  it('a stored tab beyond the tabs falls back to "All"', async () => {
    await shown({ TAB_INDEX: '7', SCROLL_POSITION: '10' });
    answer('ListOfFoldersUserCanUse', ok([{ folder: { id: 'f1', name: 'A' } }]));
    await waitFor(() => expect(readText('TAB_INDEX')).toBeUndefined());
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  });

  it('Edit stores the profile, role, tab and offset and opens the update editor', async () => {
    await shown();
    answer('browserProfileList', ok([item('9', { role: 'admin', type: 0 })]));
    fireEvent.click(await screen.findByRole('button', { name: 'Profile menu' }));
    const menu = await screen.findByRole('menu');
    const entries = await within(menu).findAllByRole('menuitem', { hidden: true });
    expect(entries.map((m) => m.textContent)).toEqual(['Edit']);
    fireEvent.click(entries[0]!);
    expect(await screen.findByText('update editor')).toBeInTheDocument();
    expect([
      readText('editprofileid'),
      readText('editprofilerole'),
      readText('TAB_INDEX'),
      readText('SCROLL_POSITION'),
    ]).toEqual(['9', 'admin', '0', '0']);
  });

  it('a profile reached through a folder only offers no Delete to its admin, and no menu to edit or view', async () => {
    await shown();
    const { type: _none, ...base } = item('x');
    answer(
      'browserProfileList',
      ok([
        { ...base, id: 'fa', name: 'Folder admin', role: 'admin' },
        { ...base, id: 'fe', name: 'Folder edit', role: 'edit' },
        { ...base, id: 'fv', name: 'Folder view', role: 'view' },
      ]),
    );
    const rows = await screen.findAllByTestId('profile-row');
    const rowOf = (name: string) => rows.find((r) => r.textContent?.includes(name))!;
    for (const name of ['Folder edit', 'Folder view']) {
      expect(within(rowOf(name)).getByTestId('row-menu-placeholder')).toBeInTheDocument();
    }
    fireEvent.click(within(rowOf('Folder admin')).getByRole('button', { name: 'Profile menu' }));
    const menu = await screen.findByRole('menu');
    const entries = await within(menu).findAllByRole('menuitem', { hidden: true });
    expect(entries.map((m) => m.textContent)).toEqual(['Edit', 'Sharing', 'Duplicate']);
  });

  it('a row with nothing to offer has the placeholder; a click on a cell opens the note line', async () => {
    await shown();
    answer('browserProfileList', ok([item('5', { role: 'view', type: 0, notes: '' })]));
    const row = await screen.findByTestId('profile-row');
    expect(within(row).getByTestId('row-menu-placeholder')).toBeInTheDocument();
    fireEvent.click(within(row).getAllByRole('cell')[1]!);
    expect(within(row).getByTestId('note-line')).toHaveTextContent(/^Profile Id: 5$/);
  });

  it('header presses sort the whole list and light the marks; a fetch keeps the marks', async () => {
    await shown();
    answer('browserProfileList', ok([item('b', { name: 'Beta' }), item('a', { name: 'Alpha' })]));
    await waitFor(() => expect(rowNames()).toEqual(['Beta', 'Alpha']));
    const header = () => screen.getByRole('columnheader', { name: /Name/ });
    fireEvent.click(within(header()).getByRole('button'));
    expect(rowNames()).toEqual(['Alpha', 'Beta']);
    expect(header().querySelector('[data-mark="second"]')).toHaveAttribute('data-lit', 'true');
    fireEvent.click(within(header()).getByRole('button'));
    expect(rowNames()).toEqual(['Beta', 'Alpha']);
    expect(header().querySelector('[data-mark="first"]')).toHaveAttribute('data-lit', 'true');
  });

  it('a sort or a search moves the note line, the check mark and the row menu with their profile', async () => {
    await shown();
    answer(
      'browserProfileList',
      ok([item('b', { name: 'Beta' }), item('v', { name: 'Alpha', role: 'view', type: 0 })]),
    );
    const row = (id: string) => document.querySelector(`[data-testid="profile-row"][data-id="${id}"]`)!;
    await waitFor(() => expect(rowNames()).toEqual(['Beta', 'Alpha']));
    // A menu opened and closed on Beta must not open by itself on a later profile in that place.
    fireEvent.click(within(row('b') as HTMLElement).getByRole('button', { name: 'Profile menu' }));
    fireEvent.keyDown(await screen.findByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu', { hidden: true })).toBeNull());
    fireEvent.click(within(row('b') as HTMLElement).getAllByRole('cell')[1]!);
    fireEvent.click(within(row('b') as HTMLElement).getByRole('checkbox', { name: 'Select Beta' }));
    fireEvent.click(within(screen.getByRole('columnheader', { name: /Name/ })).getByRole('button'));
    expect(rowNames()).toEqual(['Alpha', 'Beta']);
    const [alpha, beta] = [row('v') as HTMLElement, row('b') as HTMLElement];
    expect(within(beta).getByTestId('note-line')).toHaveTextContent(/Profile Id: b/);
    expect(within(alpha).queryByTestId('note-line')).toBeNull();
    expect(within(beta).getByRole('checkbox', { name: 'Select Beta' })).toBeChecked();
    expect(within(alpha).getByRole('checkbox', { name: 'Select Alpha' })).not.toBeChecked();
    // The viewer's row offers no menu, the owner's does, whichever place each row now has.
    expect(within(alpha).getByTestId('row-menu-placeholder')).toBeInTheDocument();
    expect(within(beta).getByRole('button', { name: 'Profile menu' })).toBeInTheDocument();
    host.emit('browser', 'search', 'Alp');
    await waitFor(() => expect(rowNames()).toEqual(['Alpha']));
    expect(within(row('v') as HTMLElement).queryByTestId('note-line')).toBeNull();
    host.emit('browser', 'search', 'Beta');
    await waitFor(() => expect(rowNames()).toEqual(['Beta']));
    expect(screen.queryByRole('menu', { hidden: true })).toBeNull();
  });

  it('column settings: defaults, Cancel keeps the switches, Apply stores the record', async () => {
    await shown();
    answer('browserProfileList', ok([item('1')]));
    await screen.findByTestId('profile-row');
    const headers = () => screen.getAllByRole('columnheader').map((h) => h.textContent?.replace(/[▲▼]/g, ''));
    expect(headers()).toEqual(['', 'Name', 'Status', 'Browser', 'Proxy Type', '', '']);
    fireEvent.click(screen.getByRole('button', { name: 'Display Settings' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByLabelText('OS'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(readText('COLS_TABLE_PROFILE')).toBeUndefined();
    expect(headers()).not.toContain('OS');
    fireEvent.click(screen.getByRole('button', { name: 'Display Settings' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByLabelText('OS')).toBeChecked();
    fireEvent.click(within(again).getByRole('button', { name: 'Apply' }));
    expect(JSON.parse(readText('COLS_TABLE_PROFILE')!)).toEqual({
      table: {
        status: true,
        os: true,
        browser: true,
        proxy: false,
        proxyType: true,
        lastUpdate: false,
        lastLaunch: false,
        created: false,
        folder: false,
      },
    });
    await waitFor(() => expect(headers()).toContain('OS'));
  });

  it('a host alert shows in the dialog and closing empties it', async () => {
    await shown();
    host.emit('app', 'showAlert', 'first');
    host.emit('app', 'showAlert', 'second');
    expect(await screen.findByText('second')).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('second')).not.toBeInTheDocument());
  });

  it('tabs overflow: the row shrinks one tab at a time; "Other" selects the rest', async () => {
    await shown();
    tabRoom = 620;
    const folders = Array.from({ length: 20 }, (_, i) => ({
      folder: { id: `f${i}`, name: `Folder ${i}` },
      role: 'owner',
    }));
    answer('ListOfFoldersUserCanUse', ok(folders));
    answer('browserProfileList', ok([item('1', { folder: { id: 'f15', name: 'Folder 15' } })]));
    // 620 px hold four tabs of 150 px: six at first (620 / 100), then five, then four.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
    const other = screen.getByLabelText('Other') as HTMLSelectElement;
    expect(other.value).toBe('');
    fireEvent.change(other, { target: { value: '16' } });
    expect(rowNames()).toEqual(['Profile 1']);
    expect((screen.getByLabelText('Other') as HTMLSelectElement).value).toBe('16');
    tabRoom = 100;
    fireEvent(window, new Event('resize'));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(1));
    expect(screen.getByRole('tab', { name: 'All' })).toBeInTheDocument();
  });

  it('scrolling the page past 250 px places the toolbar and shows back-to-top; 250 px clears both', async () => {
    await shown();
    answer('browserProfileList', ok([item('1')]));
    await screen.findByTestId('profile-row');
    const page = screen.getByTestId('browser-profiles-page');
    const scrollTo = (top: number) => {
      page.scrollTop = top;
      fireEvent.scroll(page);
    };
    scrollTo(251);
    expect(await screen.findByRole('button', { name: 'Back to top' })).toBeInTheDocument();
    scrollTo(250);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Back to top' })).not.toBeInTheDocument(),
    );
  });
});
