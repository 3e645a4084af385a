import { notifications } from '@mantine/notifications';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answerLast, item, ok, refused, showPage, withLayout } from '../page-test-harness';

const rest = vi.hoisted(() => ({
  browserProfileList: vi.fn(),
  ListOfFoldersUserCanUse: vi.fn(),
  ListFolders: vi.fn(),
  GetUserInfo: vi.fn(),
  UserAgents: vi.fn(),
  AddProfileToFolder: vi.fn(),
  AddProfilesToFolder: vi.fn(),
  RemoveFolderFromProfiles: vi.fn(),
  RemoveProfileOnFolder: vi.fn(),
  latestNotification: vi.fn(),
  CheckVersion: vi.fn(),
}));
vi.mock('../../server/rest-client', async () => ({
  ...rest,
  isSuccessEnvelope: (await import('../../server/envelope-success')).isSuccessEnvelope,
}));
vi.mock('../../server/app-operations', () => ({
  latestNotification: rest.latestNotification,
  CheckVersion: rest.CheckVersion,
}));

withLayout();

const A = { id: 'fa', name: 'A', notes: '' };
const B = { id: 'fb', name: 'Work', notes: '' };
const S = { id: 'fs', name: 'Shared', notes: '' };
const ENTRIES = [
  { folder: A, role: 'owner' },
  { folder: B, role: 'owner' },
  { folder: S, role: 'admin' },
];

const rowOf = (name: string) =>
  screen.getAllByTestId('profile-row').find((r) => r.textContent?.includes(name))!;
const rowNames = () =>
  screen.queryAllByTestId('profile-row').map((r) => within(r).getAllByRole('cell')[1]!.textContent);
const pickerNames = () =>
  [...screen.getByTestId('folder-picker-list').children].map((c) => ({
    name: c.textContent,
    current: c.hasAttribute('data-current'),
  }));

async function page() {
  const shown = await showPage(rest);
  answerLast(rest.ListOfFoldersUserCanUse, ok(ENTRIES));
  answerLast(
    rest.browserProfileList,
    ok([item('1', { folder: A }), item('2', { folder: A }), item('3', { folder: A }), item('4')]),
  );
  await screen.findAllByTestId('profile-row');
  return shown;
}

async function openFromMenu(name: string) {
  fireEvent.click(within(rowOf(name)).getByRole('button', { name: 'Profile menu' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Manage in Folder' }));
  answerLast(rest.ListFolders, ok(ENTRIES));
}

describe('folder picker', () => {
  it('from the row menu: owned folders only, the current one marked; the search is case-sensitive', async () => {
    await page();
    await openFromMenu('Profile 1');
    const dialog = await screen.findByRole('dialog', { name: 'Add profile Profile 1 to folder?' });
    expect(pickerNames()).toEqual([
      { name: 'A', current: true },
      { name: 'Work', current: false },
    ]);
    expect(within(dialog).getAllByRole('button', { name: 'Remove from folder' })).toHaveLength(1);
    fireEvent.change(within(dialog).getByPlaceholderText('Search folder'), { target: { value: 'work' } });
    expect(pickerNames()).toEqual([]);
    fireEvent.change(within(dialog).getByPlaceholderText('Search folder'), { target: { value: 'Wo' } });
    expect(pickerNames()).toEqual([{ name: 'Work', current: false }]);
  });

  it('a move to a folder is applied on the confirmation, cached whole; a refusal shows the error', async () => {
    const show = vi.spyOn(notifications, 'show');
    const { host } = await page();
    await openFromMenu('Profile 4');
    fireEvent.click(await within(await screen.findByRole('dialog')).findByText('Work'));
    expect(rest.AddProfileToFolder).toHaveBeenCalledWith(
      '4',
      'fb',
      'tok-1',
      expect.any(Function),
      expect.any(Function),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    answerLast(rest.AddProfileToFolder, ok({ id: '4', folder: 'fb' }), -2);
    const cached = JSON.parse(host.callsOf('browser', 'cacheBrowserProfiles').at(-1)![0] as string);
    expect(cached.find((p: { id: string }) => p.id === '4').folder).toEqual(B);
    expect(cached).toHaveLength(4);

    await openFromMenu('Profile 1');
    fireEvent.click(await within(await screen.findByRole('dialog')).findByText('Work'));
    answerLast(rest.AddProfileToFolder, refused('You are not allowed to move this profile'), -2);
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({ color: 'red', message: 'You are not allowed to move this profile' }),
    );
  });

  it('the toolbar moves several checked profiles off the shown folder; Remove takes them out without a picker', async () => {
    const { host } = await page();
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    await waitFor(() => expect(rowNames()).toEqual(['Profile 1', 'Profile 2', 'Profile 3']));
    for (const n of ['Profile 1', 'Profile 2']) fireEvent.click(within(rowOf(n)).getByRole('checkbox'));
    fireEvent.click(within(screen.getByTestId('bulk-toolbar')).getByRole('button', { name: /^Move$/ }));
    answerLast(rest.ListFolders, ok(ENTRIES));
    const dialog = await screen.findByRole('dialog', { name: 'Add 2 profiles to folder' });
    expect(pickerNames().some((f) => f.current)).toBe(false);
    fireEvent.click(within(dialog).getByText('Work'));
    expect(rest.AddProfilesToFolder).toHaveBeenCalledWith(
      ['1', '2'],
      'fb',
      'tok-1',
      expect.any(Function),
      expect.any(Function),
    );
    answerLast(rest.AddProfilesToFolder, ok(null), -2);
    await waitFor(() => expect(rowNames()).toEqual(['Profile 3']));
    const cached = JSON.parse(host.callsOf('browser', 'cacheBrowserProfiles').at(-1)![0] as string);
    expect(cached.map((p: { folder?: { id: string } }) => p.folder?.id)).toEqual([
      'fb',
      'fb',
      'fa',
      undefined,
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    fireEvent.click(within(rowOf('Profile 3')).getByRole('checkbox'));
    fireEvent.click(within(screen.getByTestId('bulk-toolbar')).getByRole('button', { name: /^Remove$/ }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(rest.RemoveFolderFromProfiles).toHaveBeenCalledWith(
      ['3'],
      'tok-1',
      expect.any(Function),
      expect.any(Function),
    );
    answerLast(rest.RemoveFolderFromProfiles, ok(null), -2);
    await waitFor(() => expect(rowNames()).toEqual([]));
  });

  it('taking the one profile out of its folder shows the "All" tab afterwards', async () => {
    await page();
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    await openFromMenu('Profile 2');
    fireEvent.click(await screen.findByRole('button', { name: 'Remove from folder' }));
    expect(rest.RemoveProfileOnFolder).toHaveBeenCalledWith(
      '2',
      'tok-1',
      expect.any(Function),
      expect.any(Function),
    );
    answerLast(rest.RemoveProfileOnFolder, ok({ id: '2' }), -2);
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(rowNames()).toHaveLength(4);
    expect(within(rowOf('Profile 2')).queryByText('A')).not.toBeInTheDocument();
  });
});
