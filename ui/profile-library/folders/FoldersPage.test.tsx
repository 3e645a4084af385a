import { Notifications } from '@mantine/notifications';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHost } from '../../shell/bridge/fake-host';
import { loadStoreSnapshot, readText } from '../../shell/local-store';
import { renderWithProviders } from '../../test-utils';
import { FoldersPage } from './FoldersPage';

vi.mock('../../server/folder-operations', () => ({
  ListOfFoldersUserCanUse: vi.fn(),
  CreateFolder: vi.fn(),
  UpdateFolder: vi.fn(),
  RemoveFolder: vi.fn(),
}));
vi.mock('../../server/sharing-operations', () => ({
  ListOfPermissionsByFolder: vi.fn(),
  ShareMyFolder: vi.fn(),
  ChangePermissionToUseFolder: vi.fn(),
  RemoveUserFromFolder: vi.fn(),
}));
const folders = await import('../../server/folder-operations');
const sharing = await import('../../server/sharing-operations');
const ok = (result: unknown) => ({ status: 200, data: { code: 1, result, errors: [] } });
const refused = (errors: string) => ({ status: 200, data: { code: 0, result: null, errors } });

const entry = (id: string, name: string, role = 'owner') => ({ folder: { id, name, notes: '' }, role });
let served: object[];

beforeEach(() => {
  vi.clearAllMocks();
  loadStoreSnapshot({ auth: JSON.stringify({ token: 'tok', user: { email: 'a@example.com' } }) });
  served = [entry('f1', 'Work'), entry('f2', '<b>Bold</b>', 'view'), { role: 'owner' }];
  vi.mocked(folders.ListOfFoldersUserCanUse).mockImplementation((_t, cb) => cb(ok(served) as never));
});

function renderPage() {
  new FakeHost().install();
  renderWithProviders(
    <>
      <Notifications />
      <FoldersPage />
    </>,
  );
  return userEvent.setup();
}
const names = () => screen.getAllByTestId('folder-name').map((n) => n.textContent);
const row = (name: string) => screen.getAllByTestId('folder-row').find((r) => r.textContent?.includes(name))!;

describe('FoldersPage', () => {
  it('lists and stores the folders; a view folder has no rename mark', async () => {
    renderPage();
    await waitFor(() => expect(names()).toEqual(['Work', '<b>Bold</b>']));
    expect(JSON.parse(readText('folders')!)).toHaveLength(3);
    expect(within(row('Bold')).queryByRole('button', { name: 'Rename' })).toBeNull();
    expect(within(row('Bold')).getByTestId('rename-space')).toBeInTheDocument();
  });

  it.each([
    ['', 'Blank Folder Name'],
    ['   ', 'Invalid folder name'],
  ])('refuses the name %j with %s and sends nothing', async (typed, message) => {
    const user = renderPage();
    if (typed) await user.type(screen.getByPlaceholderText('Folder name...'), typed);
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(folders.CreateFolder).not.toHaveBeenCalled();
  });

  it('creates a folder under its trimmed name', async () => {
    vi.mocked(folders.CreateFolder).mockImplementation((name, _n, _t, cb) =>
      cb(ok(entry('f3', name)) as never),
    );
    const user = renderPage();
    await user.type(screen.getByPlaceholderText('Folder name...'), '  New one  {Enter}');
    expect(vi.mocked(folders.CreateFolder).mock.calls[0]!.slice(0, 2)).toEqual(['New one', '']);
    expect(screen.getByPlaceholderText('Folder name...')).toHaveValue('');
  });

  it('a refused rename puts the old name back and says why; blanks keep the field open', async () => {
    vi.mocked(folders.UpdateFolder).mockImplementation((_id, _n, _no, _t, cb) =>
      cb(refused('Folder name already exists') as never),
    );
    const user = renderPage();
    await waitFor(() => expect(names()).toContain('Work'));
    await user.click(within(row('Work')).getByRole('button', { name: 'Rename' }));
    const field = screen.getByLabelText('Folder name');
    await user.clear(field);
    expect(field).toHaveFocus();
    await user.type(field, '   {Enter}');
    expect(folders.UpdateFolder).not.toHaveBeenCalled();
    await user.clear(field);
    // Enter confirms as the check mark does.
    await user.type(field, ' Home {Enter}');
    expect(vi.mocked(folders.UpdateFolder).mock.calls[0]!.slice(0, 3)).toEqual(['f1', ' Home ', '']);
    expect(await screen.findByText('Folder name already exists')).toBeInTheDocument();
    expect(names()).toContain('Work');
  });

  it('names a folder literally in the delete question and the share title', async () => {
    vi.mocked(sharing.ListOfPermissionsByFolder).mockImplementation((_id, _t, cb) =>
      cb(ok([{ id: 's0', email: 'owner@example.com', role: 'owner' }]) as never),
    );
    const user = renderPage();
    await waitFor(() => expect(names()).toContain('<b>Bold</b>'));
    await user.click(within(row('Bold')).getByRole('button', { name: 'Delete' }));
    const question = await screen.findByText(/Are you sure to delete folder/);
    expect(question.parentElement!.textContent).toContain('<b>Bold</b>?');
    await user.click(screen.getByRole('button', { name: /Cancel/ }));
    await user.click(within(row('Bold')).getByRole('button', { name: 'Sharing Folder' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Share folder: <b>Bold</b>');
    // A view role: the list alone.
    await waitFor(() => expect(within(dialog).getByText('owner@example.com')).toBeInTheDocument());
    expect(within(dialog).queryByPlaceholderText('Invite someone...')).toBeNull();
  });

  it('invitations: a listed address is refused here, a refused one names the server text, a refused role change reloads', async () => {
    let shares = [
      { id: 's0', email: 'a@example.com', role: 'owner' },
      { id: 's1', email: 'Mixed@Example.com', role: 'view' },
    ];
    vi.mocked(sharing.ListOfPermissionsByFolder).mockImplementation((_id, _t, cb) => cb(ok(shares) as never));
    vi.mocked(sharing.ShareMyFolder).mockImplementation((_f, email, _r, _t, cb) =>
      email === 'nobody@example.com'
        ? cb(refused('User not found') as never)
        : cb(ok({ id: 's2', email, role: 'edit' }) as never),
    );
    vi.mocked(sharing.ChangePermissionToUseFolder).mockImplementation((_s, _r, _t, cb) => {
      shares = [...shares];
      cb(refused('Not allowed') as never);
    });
    const user = renderPage();
    await waitFor(() => expect(names()).toContain('Work'));
    await user.click(within(row('Work')).getByRole('button', { name: 'Sharing Folder' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getAllByTestId('share-row')).toHaveLength(2));
    const field = within(dialog).getByPlaceholderText('Invite someone...');

    await user.type(field, 'a@example.com');
    await user.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
    expect(await screen.findByText('Email already exists!')).toBeInTheDocument();
    expect(sharing.ShareMyFolder).not.toHaveBeenCalled();

    // Compared exactly: the listed capitals do not match the lower-cased address.
    await user.clear(field);
    await user.type(field, ' MIXED@example.com ');
    await user.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
    expect(vi.mocked(sharing.ShareMyFolder).mock.calls[0]![1]).toBe('mixed@example.com');
    await waitFor(() => expect(within(dialog).getAllByTestId('share-row')).toHaveLength(3));
    expect(await screen.findByText('Invitation sent')).toBeInTheDocument();
    expect(field).toHaveValue('');

    await user.clear(field);
    await user.type(field, 'nobody@example.com');
    await user.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
    expect(await screen.findByText('User not found')).toBeInTheDocument();

    const listed = vi.mocked(sharing.ListOfPermissionsByFolder).mock.calls.length;
    await user.click(screen.getByRole('button', { name: /CLOSE/ }));
    const select = within(dialog).getByRole('textbox', { name: 'Role of Mixed@Example.com' });
    await user.click(select);
    const listbox = document.getElementById(select.getAttribute('aria-controls')!)!;
    await user.click(within(listbox).getByRole('option', { name: 'Admin', hidden: true }));
    expect(await screen.findByText('Not allowed')).toBeInTheDocument();
    expect(vi.mocked(sharing.ListOfPermissionsByFolder).mock.calls.length).toBe(listed + 1);
  });

  it('a deletion with no answer ends its spinner after the answer wait', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = renderPage();
    await waitFor(() => expect(names()).toContain('Work'));
    await user.click(within(row('Work')).getByRole('button', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /Delete/ }));
    expect(folders.RemoveFolder).toHaveBeenCalledWith(
      'f1',
      'tok',
      expect.any(Function),
      expect.any(Function),
    );
    await waitFor(() => expect(screen.queryByPlaceholderText('Folder name...')).toBeNull());
    vi.advanceTimersByTime(20_000);
    expect(await screen.findByText('An error occurred, please try again')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Folder name...')).toBeInTheDocument();
    vi.useRealTimers();
  });
});
