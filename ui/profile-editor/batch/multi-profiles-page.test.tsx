import { notifications } from '@mantine/notifications';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { CreateMultiProfile } from '../../server/profile-lifecycle-operations';
import { loadStoreSnapshot } from '../../shell/local-store';
import { renderWithProviders } from '../../test-utils';
import { catalogue, editorHost } from '../tabs/tab-harness';
import { MultiProfilesPage } from './MultiProfilesPage';

// The first system choice waits 100 ms and renders a whole page: give a loaded machine time.
configure({ asyncUtilTimeout: 5000 });

vi.mock('../../server/profile-lifecycle-operations', () => ({ CreateMultiProfile: vi.fn() }));
vi.mock('../../server/folder-operations', () => ({
  ListOfFoldersUserCanUse: (_token: string, cb: (answer: unknown) => void) =>
    cb({
      status: 200,
      data: {
        code: 1,
        result: [
          { role: 'owner', folder: { id: 'f1', name: 'Shops' } },
          { role: 'view', folder: { id: 'f2', name: 'Seen' } },
        ],
      },
    }),
}));

const create = vi.mocked(CreateMultiProfile);

function renderPage() {
  Object.defineProperty(window.navigator, 'platform', { value: 'Win32', configurable: true });
  loadStoreSnapshot({ auth: JSON.stringify({ token: 't0k' }), userAgents: JSON.stringify(catalogue) });
  const host = editorHost();
  host.on('browser', 'loadCacheBrowserProfiles', (_a, reply) => reply(JSON.stringify([{ id: 'old' }])));
  renderWithProviders(
    <MemoryRouter initialEntries={['/multi-profiles']}>
      <Routes>
        <Route path="/multi-profiles" element={<MultiProfilesPage />} />
        <Route path="/browser" element={<div>profile list</div>} />
      </Routes>
    </MemoryRouter>,
  );
  return host;
}

const choose = async (label: string, option: string) => {
  fireEvent.click(screen.getByRole('textbox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option, hidden: true }));
};

describe('MultiProfilesPage', () => {
  beforeEach(() => create.mockReset());

  it('refuses a list of the wrong length with the inline message and a toast, and sends nothing', async () => {
    const show = vi.spyOn(notifications, 'show');
    renderPage();
    await choose('Proxy Type', 'HTTP Proxy');
    fireEvent.change(screen.getByRole('textbox', { name: 'Proxy List' }), {
      target: { value: '1.1.1.1:80' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText(/The number of proxy is invalid/)).toBeInTheDocument();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Incorrect data or inappropriate number of proxies',
        autoClose: 2000,
      }),
    );
    expect(create).not.toHaveBeenCalled();
    // A new type clears the message.
    await choose('Proxy Type', 'Socks 5 Proxy');
    expect(screen.queryByText(/The number of proxy is invalid/)).toBeNull();
  });

  it('sends one batch with the chosen folder and one user agent, caches it on top and opens the list', async () => {
    const host = renderPage();
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Browser version' })).toHaveValue('103.0.1'),
    );
    await choose('Folder', 'Shops');
    expect(screen.queryByRole('option', { name: 'Seen', hidden: true })).toBeNull();
    await choose('Proxy Type', 'TM Proxy');
    fireEvent.change(screen.getByRole('textbox', { name: 'API Key' }), { target: { value: 'k1\nk2' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Profile Name' }), { target: { value: 'Shop' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(create).toHaveBeenCalledTimes(1);
    const args = create.mock.calls[0];
    expect(args.slice(0, 10)).toEqual([
      'win',
      2,
      'chrome',
      'quiven',
      'tm',
      'Shop 1,Shop 2',
      'k1,k2',
      'f1',
      // A location the TM list lacks became its first.
      { tinsoftProxy: { location: 1, changeIp: false } },
      't0k',
    ]);
    expect(args[10]).toContain('Chrome/103.0.1');
    expect(args[11]).toBeUndefined();
    expect(screen.getByTestId('loading-indicator')).toBeInTheDocument();
    await act(async () => args[12]({ status: 200, data: { code: 1, result: [{ id: 'r1' }, { id: 'r2' }] } }));
    expect(await screen.findByText('profile list')).toBeInTheDocument();
    const [cached] = host.callsOf('browser', 'cacheBrowserProfiles')[0] as [string];
    expect(JSON.parse(cached)).toEqual([{ id: 'r2' }, { id: 'r1' }, { id: 'old' }]);
  });

  it('keeps the form after a failed batch', async () => {
    const show = vi.spyOn(notifications, 'show');
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await act(async () => create.mock.calls[0][12](null));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'An error occurred, please try again', autoClose: 2000 }),
    );
    expect(screen.getByRole('button', { name: 'Create' })).toBeInTheDocument();
  });
});
