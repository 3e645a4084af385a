import { fireEvent, screen, waitFor } from '@testing-library/react';
import { readText } from '../../shell/local-store';
import { folderEntry, ok, pageCatalogue, refused, renderEditorPage } from '../frame/page-harness';
import { CreateProfilePage } from './CreateProfilePage';

vi.mock('../../server/folder-operations', () => ({ ListOfFoldersUserCanUse: vi.fn() }));
vi.mock('../../server/profile-operations', () => ({
  createBrowserProfile: vi.fn(),
  CreateJorvProfile: vi.fn(),
  UserAgents: vi.fn(),
}));
const folders = await import('../../server/folder-operations');
const profiles = await import('../../server/profile-operations');

const served = [
  folderEntry('f1', 'Work'),
  folderEntry('f2', 'Shared view', 'view'),
  folderEntry('f3', 'Team', 'admin'),
];

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(folders.ListOfFoldersUserCanUse).mockImplementation((_t, cb) => cb(ok(served) as never));
});

const createArgs = () => vi.mocked(profiles.createBrowserProfile).mock.calls[0]!;
const folderSelect = () => screen.getByRole('combobox', { name: 'Folder' }) as HTMLSelectElement;
const osSelect = () => screen.getByRole('textbox', { name: 'Operating system version' });

function render(opts: Parameters<typeof renderEditorPage>[2] = {}) {
  return renderEditorPage(<CreateProfilePage />, '/create', opts);
}

describe('CreateProfilePage', () => {
  it('preselects the stored folder the account may use and sends the 36 arguments; the cache gets the folder record', async () => {
    vi.mocked(profiles.createBrowserProfile).mockImplementation((...args) =>
      (args[35] as (o: unknown) => void)(ok({ id: 'p9', name: 'Mine', folder: 'f3' })),
    );
    const { host, user } = render({ store: { folder: { id: 'f3', name: 'Team' } } });
    await waitFor(() => expect(folderSelect().value).toBe('f3'));
    expect([...folderSelect().options].map((o) => o.text)).toEqual(['Choose folder', 'Work', 'Team']);
    await waitFor(() => expect(osSelect()).toHaveValue('X11; Linux x86_64'));
    expect(host.callsOf('app', 'setTitle')).toEqual([['New Browser Profile']]);
    expect(screen.queryByRole('button', { name: 'Jorv' })).toBeNull();

    await user.type(screen.getByPlaceholderText('Enter profile’s name here'), 'Mine{Enter}');
    const args = createArgs();
    expect(args).toHaveLength(36);
    expect(args.slice(0, 6)).toEqual([
      'lin',
      'Mine',
      '',
      'chrome',
      expect.objectContaining({ mode: 'none' }),
      'f3',
    ]);
    // The drawn memory goes in megabytes.
    expect([4096, 8192]).toContain(args[21]);
    expect(args[22]).toContain('X11; Linux x86_64');
    expect(args[22]).toContain('Chrome/103.0.5060.53');
    expect(args[34]).toBe('tok');
    await screen.findByTestId('list-page');
    expect(host.callsOf('browser', 'cacheBrowserProfiles')[0]![0]).toMatchObject({
      id: 'p9',
      role: 'owner',
      folder: { id: 'f3', name: 'Team' },
    });
    // Leaving the editor forgets the list's folder tab.
    expect(readText('folder')).toBeUndefined();
  });

  it('a stored folder the account may only view shows "Choose folder" and the request carries no folder', async () => {
    vi.mocked(profiles.createBrowserProfile).mockImplementation((...args) =>
      (args[35] as (o: unknown) => void)(refused()),
    );
    const { user } = render({ store: { folder: { id: 'f2', name: 'Shared view' } } });
    await waitFor(() => expect(folderSelect().value).toBe('_'));
    await waitFor(() => expect(osSelect()).toHaveValue('X11; Linux x86_64'));
    await user.type(screen.getByPlaceholderText('Enter profile’s name here'), 'Kept');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(createArgs()[5]).toBeUndefined();
    // A refused create ends the spinner and keeps the form.
    expect(await screen.findByText('An error occurred, please try again')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Enter profile’s name here')).toHaveValue('Kept');
  });

  it('refuses to create without a browser version, and an HTTP proxy without a port', async () => {
    const catalogue = structuredClone(pageCatalogue);
    catalogue.chromium.lin.chromevers = [];
    const { user } = render({ catalogue });
    await waitFor(() => expect(osSelect()).toHaveValue('X11; Linux x86_64'));
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Choose a browser version')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Proxy' }));
    await user.click(screen.getByRole('textbox', { name: 'Connection Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'HTTP Proxy', hidden: true }));
    await user.type(await screen.findByPlaceholderText('IP Address'), '127.0.0.1');
    await user.click(screen.getByRole('tab', { name: 'Overview' }));
    await user.click(screen.getByRole('button', { name: 'Create' }));
    // Outside the Proxy tab the refusal is a toast.
    await waitFor(() => expect(screen.getAllByText('Proxy required')).toHaveLength(1));
    await user.click(screen.getByRole('tab', { name: 'Proxy' }));
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(screen.getByTestId('proxy-requirement')).toHaveTextContent('Proxy required');
    expect(profiles.createBrowserProfile).not.toHaveBeenCalled();
  });

  it('refuses a start page no launch would open with a toast naming it, and sends nothing', async () => {
    const { user } = render();
    await waitFor(() => expect(osSelect()).toHaveValue('X11; Linux x86_64'));
    await user.click(screen.getByRole('tab', { name: 'Advanced' }));
    const field = screen.getByPlaceholderText('Start url');
    expect(field).toHaveAttribute('maxLength', '4096');
    await user.type(field, 'javascript:alert(1)');
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(
      await screen.findByText('The start page must be an http or https address (or about:blank)'),
    ).toBeInTheDocument();
    expect(profiles.createBrowserProfile).not.toHaveBeenCalled();
  });

  it('asks the server for the catalogue when the store holds none, and stores it', async () => {
    vi.mocked(profiles.UserAgents).mockImplementation((_t, cb) => setTimeout(() => cb(pageCatalogue), 0));
    render({ catalogue: null });
    expect(screen.getByTestId('loading-indicator')).toBeInTheDocument();
    await waitFor(() => expect(osSelect()).toHaveValue('X11; Linux x86_64'));
    expect(JSON.parse(readText('userAgents')!)).toEqual(pageCatalogue);
  });

  it('on a Windows host offers Jorv; a Jorv create answered without a record empties the host list', async () => {
    vi.mocked(profiles.CreateJorvProfile).mockImplementation((_r, cb) => cb(ok('queued') as never));
    const { host, user } = render({ platform: 'Win32' });
    await waitFor(() => expect(osSelect()).toHaveValue('Windows NT 10.0; Win64; x64'));
    await user.click(screen.getByRole('button', { name: 'Android' }));
    await user.click(screen.getByRole('button', { name: 'Jorv' }));
    expect(screen.getByRole('button', { name: 'Windows' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Android' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chrome' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Cookies' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Create' }));
    const record = vi.mocked(profiles.CreateJorvProfile).mock.calls[0]![0];
    expect(record).toMatchObject({ os: 'win', canvasMode: 'noise', resolution: '1920x1080', token: 'tok' });
    expect(record.userAgent).toContain('Firefox/115.0');
    expect(record.extensions).toEqual({ enabled: true, preloadCustom: true, names: [] });
    await screen.findByTestId('list-page');
    expect(host.callsOf('browser', 'clearBrowserProfiles')).toHaveLength(1);
    expect(host.callsOf('browser', 'cacheBrowserProfiles')).toHaveLength(0);
  });
});
