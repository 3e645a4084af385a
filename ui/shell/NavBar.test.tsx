import { MantineProvider } from '@mantine/core';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { createAppStore } from '../automation/store';
import { FakeHost } from './bridge/fake-host';
import { setInterfaceSettings } from './interface-settings';
import { loadStoreSnapshot, readText } from './local-store';
import { ROUTES } from './routes';
import { TopBar } from './top-bar';

const MAIN = ['+ New Profile', 'Multi Profiles', 'Quick', 'Profiles', 'Folders', 'Automation'];
const alice = { token: 'tok', user: { id: 'u1', email: 'alice@example.com' } };

function Where() {
  return <div data-testid="where">{useLocation().pathname}</div>;
}

function renderBar(path: string, store = createAppStore()) {
  const host = new FakeHost().install();
  const view = render(
    <Provider store={store}>
      <MantineProvider>
        <MemoryRouter initialEntries={[path]}>
          <TopBar />
          <Routes>
            <Route path="*" element={<Where />} />
          </Routes>
          <div data-testid="outside">page</div>
        </MemoryRouter>
      </MantineProvider>
    </Provider>,
  );
  return { host, store, view, user: userEvent.setup() };
}

const where = () => screen.getByTestId('where').textContent;
const activeLabels = () =>
  [...document.querySelectorAll('[aria-current="page"]')].map((el) => el.textContent?.trim());
const openMenu = async (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'User menu' }));

beforeEach(() => {
  loadStoreSnapshot({ auth: JSON.stringify(alice), folders: '[]', lastuser: 'alice@example.com' });
  setInterfaceSettings({
    masterKey: 'k',
    defaultBaseUrl: '',
    fpLicences: [],
    links: { website: 'https://maker.example/' },
  });
});

describe('NavBar', () => {
  it.each([
    ['/create', ['+ New Profile']],
    ['/multi-profiles', ['Multi Profiles']],
    ['/quick', ['Quick']],
    ['/browser', ['Profiles']],
    ['/folders', ['Folders']],
    ['/automation', ['Automation']],
    ['/create-script', ['Automation']],
    ['/edit-script', ['Automation']],
    ['/update', []],
    ['/services', []],
    ['/import-profile', []],
    ['/browser/x', []],
  ])('on %s marks %j', (path, marked) => {
    renderBar(path);
    expect(activeLabels()).toEqual(marked);
  });

  it.each([
    ['/settings', 'Settings'],
    ['/restore-profile', 'Restore profile'],
    ['/troubleshooting', 'Troubleshooting'],
  ])('on %s marks no main item and the menu entry %s', async (path, entry) => {
    const { user } = renderBar(path);
    expect(activeLabels()).toEqual([]);
    await openMenu(user);
    expect(activeLabels()).toEqual([entry]);
  });

  it('goes to the route of each item and then marks it', async () => {
    const { user } = renderBar('/update');
    const routes = ['/create', '/multi-profiles', '/quick', '/browser', '/folders', '/automation'];
    for (const [i, label] of MAIN.entries()) {
      await user.click(screen.getByRole('button', { name: label }));
      expect(where()).toBe(routes[i]);
      expect(activeLabels()).toEqual([label]);
    }
  });

  it('dispatches a fresh reset signal on every press of Automation', async () => {
    const { user, store } = renderBar('/automation');
    const screens: string[] = [];
    for (let i = 0; i < 2; i++) {
      await user.click(screen.getByRole('button', { name: 'Automation' }));
      screens.push(store.getState().automation.present.screen);
    }
    expect(screens[0]).toMatch(/^\/automation[0-9a-z]{4,}$/);
    expect(screens[1]).toMatch(/^\/automation[0-9a-z]{4,}$/);
    expect(screens[0]).not.toBe(screens[1]);
  });

  it('sends every keystroke of either search box to the host, and starts empty on each page', async () => {
    const { user, host } = renderBar('/browser');
    await user.type(screen.getByTestId('search-wide'), 'ab');
    await user.type(screen.getByTestId('search-narrow'), 'x');
    await user.clear(screen.getByTestId('search-wide'));
    expect(host.callsOf('browser', 'input')).toEqual([['a'], ['ab'], ['x'], ['']]);
    await user.type(screen.getByTestId('search-narrow'), 'y');
    await user.click(screen.getByRole('button', { name: 'Folders' }));
    expect(screen.getByTestId('search-wide')).toHaveValue('');
    expect(screen.getByTestId('search-narrow')).toHaveValue('');
  });

  it('opens and closes the user menu, re-reading the stored account on each press', async () => {
    const { user } = renderBar('/browser');
    expect(screen.queryByTestId('user-menu')).toBeNull();
    await openMenu(user);
    expect(screen.getByTestId('user-email')).toHaveTextContent('alice@example.com');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['Settings', 'Restore profile', 'Troubleshooting', 'Logout']),
    );
    await user.click(screen.getByTestId('user-email')); // inside the menu: stays open
    expect(screen.getByTestId('user-menu')).toBeInTheDocument();
    await openMenu(user);
    expect(screen.queryByTestId('user-menu')).toBeNull();

    loadStoreSnapshot({
      auth: JSON.stringify({ token: 't', user: { email: 'team@example.com', teamId: 7 } }),
    });
    await openMenu(user);
    expect(screen.getByTestId('user-email')).toHaveTextContent('team@example.com');
    expect(screen.queryByRole('button', { name: 'Restore profile' })).toBeNull();
    await user.click(screen.getByTestId('outside'));
    expect(screen.queryByTestId('user-menu')).toBeNull();
  });

  it.each([
    ['no stored account', {}],
    ['a record that is not JSON', { auth: '{oops' }],
    ['an empty team id', { auth: JSON.stringify({ token: 't', user: { email: 'b@c.d', teamId: '' } }) }],
  ])('with %s still offers Restore profile', async (_what, snapshot) => {
    loadStoreSnapshot(snapshot);
    const { user } = renderBar('/browser');
    await openMenu(user);
    expect(screen.getByRole('button', { name: 'Restore profile' })).toBeInTheDocument();
  });

  it('goes to the menu routes', async () => {
    const { user } = renderBar('/browser');
    for (const [label, route] of [
      ['Settings', ROUTES.settings],
      ['Restore profile', ROUTES.restoreProfile],
      ['Troubleshooting', ROUTES.troubleshooting],
    ]) {
      await openMenu(user);
      await user.click(screen.getByRole('button', { name: label }));
      expect(where()).toBe(route);
      expect(screen.queryByTestId('user-menu')).toBeNull();
    }
  });

  it('signs out in order: host session, host cache, then the store, then "/"', async () => {
    const { user, host } = renderBar('/folders');
    await openMenu(user);
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    const order = host.calls.map((c) => `${c.group}.${c.op}:${JSON.stringify(c.args)}`);
    expect(order).toEqual([
      'app.secure:[]',
      'browser.cacheBrowserProfiles:["[]"]',
      'store.remove:["auth"]',
      'store.remove:["folders"]',
    ]);
    expect(where()).toBe('/');
    expect(readText('auth')).toBeUndefined();
    expect(readText('lastuser')).toBe('alice@example.com');
  });

  it('opens the maker web site from the logo, and nothing when no address is set', async () => {
    const { user, host } = renderBar('/browser');
    await user.click(screen.getByRole('button', { name: 'Mirovanta web site' }));
    expect(host.callsOf('browser', 'openUrl')).toEqual([['https://maker.example/']]);
    setInterfaceSettings({ masterKey: 'k', defaultBaseUrl: '', fpLicences: [], links: {} });
    await user.click(screen.getByRole('button', { name: 'Mirovanta web site' }));
    expect(host.callsOf('browser', 'openUrl')).toHaveLength(1);
  });

  it('removes its window listener when it goes away', async () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const { view } = renderBar('/browser');
    const clickListeners = added.mock.calls.filter(([type]) => String(type) === 'click').map(([, fn]) => fn);
    expect(clickListeners).toHaveLength(1);
    act(() => view.unmount());
    expect(removed).toHaveBeenCalledWith('click', clickListeners[0]);
    added.mockRestore();
    removed.mockRestore();
  });
});
