import { notifications } from '@mantine/notifications';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { answerLast, item, ok, refused, showPage, withLayout } from '../page-test-harness';

const rest = vi.hoisted(() => ({
  browserProfileList: vi.fn(),
  ListOfFoldersUserCanUse: vi.fn(),
  GetUserInfo: vi.fn(),
  UserAgents: vi.fn(),
  deleteBrowserProfile: vi.fn(),
  DeleteMultipleProfiles: vi.fn(),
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

const rowOf = (name: string) =>
  screen.getAllByTestId('profile-row').find((r) => r.textContent?.includes(name))!;
const check = (name: string) => fireEvent.click(within(rowOf(name)).getByRole('checkbox'));
const toolbarButton = (name: string) =>
  within(screen.getByTestId('bulk-toolbar')).getByRole('button', { name: new RegExp(`^${name}$`) });
const rowNames = () =>
  screen.queryAllByTestId('profile-row').map((r) => within(r).getAllByRole('cell')[1]!.textContent);

async function listOf(list: unknown[], twoFaEnabled = false) {
  const page = await showPage(rest, { twoFaEnabled });
  answerLast(rest.browserProfileList, ok(list));
  await screen.findAllByTestId('profile-row');
  return page;
}

describe('deleting profiles', () => {
  it('the toolbar deletes only the checked own profiles: server first, then each engine removes its data', async () => {
    const { host } = await listOf([
      item('1', { browserType: 'jorv' }),
      item('2', { type: 0, role: 'admin' }),
      item('3'),
      item('4'),
    ]);
    for (const n of ['Profile 1', 'Profile 2', 'Profile 3']) check(n);
    fireEvent.click(toolbarButton('Delete'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Are you sure to delete 2 profiles?');
    fireEvent.click(within(dialog).getByRole('button', { name: /Delete/ }));
    expect(rest.DeleteMultipleProfiles).toHaveBeenCalledWith(['1', '3'], 'tok-1', '', expect.any(Function));
    const userInfoAsked = rest.GetUserInfo.mock.calls.length;
    expect(host.callsOf('browser', 'delete')).toEqual([]);

    answerLast(rest.DeleteMultipleProfiles, ok(null));
    await host.flush();
    const order = host.calls.filter((c) => c.op === 'delete').map((c) => `${c.group}.${c.args[0]}`);
    expect(order).toEqual(['jorv.1', 'browser.3']);
    expect(rowNames()).toEqual(['Profile 2', 'Profile 4']);
    const cached = host.callsOf('browser', 'cacheBrowserProfiles').at(-1)![0] as string;
    expect(JSON.parse(cached).map((p: { id: string }) => p.id)).toEqual(['2', '4']);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The account record is fetched again; the check left on Profile 2 keeps the toolbar.
    expect(rest.GetUserInfo).toHaveBeenCalledTimes(userInfoAsked + 1);
    expect(rest.browserProfileList).toHaveBeenCalledTimes(1);
    expect(within(rowOf('Profile 2')).getByRole('checkbox')).toBeChecked();
  });

  it('one own profile among other checked ones asks about it by name, escaped; a refusal keeps everything', async () => {
    const show = vi.spyOn(notifications, 'show');
    const { host } = await listOf([
      item('1', { name: '<b>Shop</b>' }),
      item('2', { type: 0, role: 'admin' }),
    ]);
    check('Shop');
    check('Profile 2');
    fireEvent.click(toolbarButton('Delete'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.innerHTML).toContain('profile <br><b>&lt;b&gt;Shop&lt;/b&gt;</b>?');
    fireEvent.click(within(dialog).getByRole('button', { name: /Delete/ }));
    expect(rest.deleteBrowserProfile).toHaveBeenCalledWith('1', 'tok-1', '', expect.any(Function));
    answerLast(rest.deleteBrowserProfile, refused('You cannot delete this profile'));
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({ color: 'red', message: 'You cannot delete this profile', autoClose: 1000 }),
    );
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(rowNames()).toHaveLength(2);
    expect(host.callsOf('browser', 'delete')).toEqual([]);
    // Confirming again sends the same profile.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Delete/ }));
    expect(rest.deleteBrowserProfile).toHaveBeenCalledTimes(2);
    expect(rest.deleteBrowserProfile.mock.calls[1]![0]).toBe('1');
  });

  it('with two-factor on: a wrong code keeps the dialog and its code, the corrected code deletes', async () => {
    const show = vi.spyOn(notifications, 'show');
    const { host } = await listOf([item('1', { browserType: 'jorv' }), item('2')], true);
    fireEvent.click(within(rowOf('Profile 1')).getByRole('button', { name: 'Profile menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    expect(await screen.findByText('TWO-FACTOR AUTHENTICATION')).toBeInTheDocument();
    expect(screen.getByRole('dialog').innerHTML).toContain('Delete profile <b>Profile 1</b>?');
    const field = screen.getByPlaceholderText('Enter 2FA here');
    const cachedBefore = host.callsOf('browser', 'cacheBrowserProfiles').length;
    fireEvent.change(field, { target: { value: '111111' } });
    fireEvent.click(screen.getByRole('button', { name: /Confirm/ }));
    expect(rest.deleteBrowserProfile).toHaveBeenLastCalledWith('1', 'tok-1', '111111', expect.any(Function));
    const toasts = show.mock.calls.length;
    answerLast(rest.deleteBrowserProfile, refused('The 2fa code is wrong'));
    // The reason stays in the dialog, not in a toast that is gone in a second.
    expect(await within(screen.getByRole('dialog')).findByText('The 2fa code is wrong')).toBeInTheDocument();
    expect(show).toHaveBeenCalledTimes(toasts);
    expect(field).toHaveValue('111111');
    expect(host.callsOf('browser', 'cacheBrowserProfiles')).toHaveLength(cachedBefore);

    fireEvent.change(field, { target: { value: '222222' } });
    fireEvent.click(await screen.findByRole('button', { name: /Confirm/ }));
    expect(rest.deleteBrowserProfile).toHaveBeenLastCalledWith('1', 'tok-1', '222222', expect.any(Function));
    answerLast(rest.deleteBrowserProfile, ok(null));
    await host.flush();
    expect(host.callsOf('jorv', 'delete')).toEqual([['1']]);
    expect(host.callsOf('browser', 'delete')).toEqual([]);
    await waitFor(() => expect(screen.queryByText('TWO-FACTOR AUTHENTICATION')).not.toBeInTheDocument());
    await waitFor(() => expect(rowNames()).toEqual(['Profile 2']));
  });

  it('with two-factor on the toolbar asks for the code over the count of own profiles', async () => {
    await listOf([item('1'), item('2'), item('3')], true);
    for (const n of ['Profile 1', 'Profile 2', 'Profile 3']) check(n);
    fireEvent.click(toolbarButton('Delete'));
    await screen.findByText('TWO-FACTOR AUTHENTICATION');
    expect(screen.getByRole('dialog').innerHTML).toContain('Delete <b>3</b> profiles?');
    fireEvent.change(screen.getByPlaceholderText('Enter 2FA here'), { target: { value: '333333' } });
    fireEvent.click(screen.getByRole('button', { name: /Confirm/ }));
    expect(rest.DeleteMultipleProfiles).toHaveBeenCalledWith(
      ['1', '2', '3'],
      'tok-1',
      '333333',
      expect.any(Function),
    );
    answerLast(rest.DeleteMultipleProfiles, ok(null));
    await waitFor(() => expect(screen.queryAllByTestId('profile-row')).toHaveLength(0));
    expect(screen.getByTestId('empty-state')).toBeInTheDocument();
  });
});

describe('the toolbar', () => {
  it('runs the checked stopped profiles one second apart in each engine, and the close icon unchecks all', async () => {
    const { host } = await listOf([item('1', { browserType: 'jorv' }), item('2'), item('3')]);
    check('Profile 1');
    check('Profile 2');
    fireEvent.click(toolbarButton('Run Profile'));
    expect(host.callsOf('jorv', 'start')).toEqual([[{ id: '1', role: 'owner' }]]);
    expect(host.callsOf('cavora', 'start')).toEqual([]);
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(host.callsOf('cavora', 'start')).toEqual([]);
    await waitFor(() => expect(host.callsOf('cavora', 'start')).toEqual([['2', 'owner', 'tok-1']]), {
      timeout: 1500,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Uncheck all' }));
    expect(screen.queryByTestId('bulk-toolbar')).not.toBeInTheDocument();
  });

  it('stops only the running ones; Check Proxy sends the checked http and socks profiles, hidden ones included', async () => {
    const { host } = await listOf([
      item('1', { proxy: { mode: 'http', host: 'h', port: 1 } }),
      item('2', { proxy: { mode: 'tm' }, name: 'Other' }),
      item('3', { proxy: { mode: 'socks5', host: 'h', port: 2 } }),
    ]);
    host.emit('browser', 'getProfileRunningState', { '3': { action: 'running' } });
    check('Profile 1');
    check('Other');
    check('Profile 3');
    // A search that hides Profile 3 keeps its check mark.
    host.emit('browser', 'search', 'Profile 1');
    await waitFor(() => expect(rowNames()).toEqual(['Profile 1']));
    expect(screen.queryByRole('button', { name: /^Stop Profile$/ })).not.toBeInTheDocument();
    fireEvent.click(toolbarButton('Check Proxy'));
    await host.flush();
    const sent = host.callsOf('browser', 'checkProxy')[0]![0] as { id: string }[];
    expect(sent.map((p) => p.id)).toEqual(['1', '3']);
    host.emit('browser', 'search', '');
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    fireEvent.click(toolbarButton('Stop Profile'));
    expect(host.callsOf('cavora', 'stop')).toEqual([['3', 'tok-1']]);
  });

  it('the header check box on a folder tab changes only that folder: hidden ones of it lose their mark', async () => {
    const { host } = await showPage(rest);
    const work = { id: 'f1', name: 'Work' };
    answerLast(rest.ListOfFoldersUserCanUse, ok([{ folder: work, role: 'owner' }]));
    answerLast(
      rest.browserProfileList,
      ok([item('1', { folder: work }), item('2', { folder: work, name: 'Other' }), item('3')]),
    );
    await screen.findAllByTestId('profile-row');
    fireEvent.click(screen.getByRole('tab', { name: 'Work' }));
    await waitFor(() => expect(rowNames()).toEqual(['Profile 1', 'Other']));
    check('Other');
    host.emit('browser', 'search', 'profile');
    await waitFor(() => expect(rowNames()).toEqual(['Profile 1']));
    const selectAll = () => screen.getByRole('checkbox', { name: 'Select all' });
    fireEvent.click(selectAll());
    expect(selectAll()).toBeChecked();
    host.emit('browser', 'search', '');
    await waitFor(() => expect(rowNames()).toEqual(['Profile 1', 'Other']));
    expect(within(rowOf('Profile 1')).getByRole('checkbox')).toBeChecked();
    expect(within(rowOf('Other')).getByRole('checkbox')).not.toBeChecked();
    // Some unchecked: checks all; all checked: unchecks all.
    fireEvent.click(selectAll());
    expect(within(rowOf('Other')).getByRole('checkbox')).toBeChecked();
    fireEvent.click(selectAll());
    expect(screen.queryByTestId('bulk-toolbar')).not.toBeInTheDocument();
  });
});
