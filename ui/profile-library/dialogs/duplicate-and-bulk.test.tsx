import { notifications } from '@mantine/notifications';
import { act, screen, waitFor, within } from '@testing-library/react';
import { setHostPlatform } from '../../shell/host-platform';
import { item, renderDialogs } from './dialogs-harness';

vi.mock('../../server/profile-lifecycle-operations', () => ({
  UpdateProfileOwner: vi.fn(),
  CloneProfile: vi.fn(),
  CloneJorvProfile: vi.fn(),
}));
vi.mock('../../server/profile-bulk-operations', () => ({
  UpdateMulipleProfileProxy: vi.fn(),
  UpdateProfilesExtension: vi.fn(),
}));
const lifecycle = await import('../../server/profile-lifecycle-operations');
const bulk = await import('../../server/profile-bulk-operations');
const ok = (result: unknown) => ({ status: 200, data: { code: 1, result, errors: null } });

beforeEach(() => {
  vi.clearAllMocks();
  setHostPlatform('Linux x86_64');
});

const folders = [{ folder: { id: 'f1', name: 'Work', notes: '' }, role: 'owner' }];

async function openDuplicate(source = item('j1', { browserType: 'jorv', name: 'Fox <1>' })) {
  const view = renderDialogs({ list: [item('a'), source], folders });
  act(() => view.state.dialogs!.cloneBrowserProfile(source.id, 'owner'));
  const dialog = await screen.findByRole('dialog');
  return { ...view, dialog };
}

async function choose(user: ReturnType<typeof renderDialogs>['user'], input: HTMLElement, option: string) {
  await user.click(input);
  const listbox = document.getElementById(input.getAttribute('aria-controls')!)!;
  await user.click(within(listbox).getByRole('option', { name: option, hidden: true }));
}

describe('duplicate dialog', () => {
  it('a Jorv copy goes to its own operation; the copy comes first, owned, in its folder, and is cached', async () => {
    const { dialog, user, host } = await openDuplicate();
    expect(dialog.innerHTML).toContain('Duplicate profile <b>Fox &lt;1&gt;</b>');
    await user.type(within(dialog).getByPlaceholderText('Profile Name'), '  Copy  ');
    await choose(user, within(dialog).getByRole('textbox', { name: 'Folder' }), 'Work');
    await user.click(within(dialog).getByRole('button', { name: /Create/ }));
    expect(lifecycle.CloneProfile).not.toHaveBeenCalled();
    const call = vi.mocked(lifecycle.CloneJorvProfile).mock.calls[0]!;
    expect(call.slice(0, 9)).toEqual(['j1', 'lin', 'Copy', true, true, true, true, true, true]);
    expect(call[9]).toMatchObject({ mode: 'none', proxyEnabled: false });
    expect(call.slice(10, 12)).toEqual(['f1', 'tok']);
    act(() => call[12](ok({ id: 'j2', name: 'Copy', browserType: 'jorv', folder: 'f1' }) as never));
    await waitFor(() => expect(screen.getByTestId('list')).toHaveTextContent(/^j2,a,j1$/));
    await waitFor(() => expect(host.callsOf('browser', 'cacheBrowserProfiles')).toHaveLength(1));
    const [copy] = JSON.parse(host.callsOf('browser', 'cacheBrowserProfiles')[0]![0] as string);
    expect(copy).toMatchObject({ id: 'j2', role: 'owner', type: 1, folder: { id: 'f1', name: 'Work' } });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it("a new proxy needs a host and a port from 1 to 65535; a refused copy shows the server's error", async () => {
    const toast = vi.spyOn(notifications, 'show');
    const { dialog, user } = await openDuplicate(item('q1', { browserType: 'chrome' }));
    await user.click(within(dialog).getByRole('switch', { name: /Proxy/ }));
    await choose(user, within(dialog).getByRole('textbox', { name: 'Connection Type' }), 'HTTP Proxy');
    await user.type(within(dialog).getByPlaceholderText('ip:port:user:pass'), '1.2.3.4:70000:u');
    await user.click(within(dialog).getByRole('button', { name: 'Import' }));
    expect(within(dialog).getByPlaceholderText('IP Address')).toHaveValue('');
    await user.clear(within(dialog).getByPlaceholderText('ip:port:user:pass'));
    await user.type(within(dialog).getByPlaceholderText('ip:port:user:pass'), '1.2.3.4:70000:u:p');
    await user.click(within(dialog).getByRole('button', { name: 'Import' }));
    expect(within(dialog).getByPlaceholderText('IP Address')).toHaveValue('1.2.3.4');
    await user.click(within(dialog).getByRole('button', { name: /Create/ }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent(
      'Enter the proxy host and a port from 1 to 65535',
    );
    expect(lifecycle.CloneProfile).not.toHaveBeenCalled();

    await user.clear(within(dialog).getByPlaceholderText('Port'));
    await user.type(within(dialog).getByPlaceholderText('Port'), '8080');
    await user.click(within(dialog).getByRole('button', { name: /Create/ }));
    const call = vi.mocked(lifecycle.CloneProfile).mock.calls[0]!;
    expect(call[5]).toBe(false);
    expect(call[9]).toMatchObject({
      mode: 'http',
      host: '1.2.3.4',
      port: 8080,
      username: 'u',
      password: 'p',
    });
    act(() =>
      call[13]!({
        message: 'Request failed',
        response: { status: 403, data: { code: 0, errors: 'You do not have permission to do this' } },
      }),
    );
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ color: 'red', message: 'You do not have permission to do this' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('list')).toHaveTextContent(/^a,q1$/);
  });

  it('only the answer of the check in flight is shown; the cannot-connect record gets its sentence', async () => {
    const { dialog, user, host } = await openDuplicate(item('q1'));
    await user.click(within(dialog).getByRole('switch', { name: /Proxy/ }));
    await choose(user, within(dialog).getByRole('textbox', { name: 'Connection Type' }), 'Socks 5 Proxy');
    const check = () => user.click(within(dialog).getByRole('button', { name: 'Check Proxy' }));
    await check();
    expect(host.callsOf('proxy', 'check')).toHaveLength(0);
    await user.type(within(dialog).getByPlaceholderText('IP Address'), '10.0.0.1');
    await user.type(within(dialog).getByPlaceholderText('Port'), '1080');
    await check();
    await check();
    const [first, second] = host.callsOf('proxy', 'check').map((c) => (c[0] as { checkId: string }).checkId);
    expect(host.callsOf('proxy', 'check')[0]![0]).toMatchObject({
      profile_id: '_'.repeat(24),
      mode: 'socks5',
      port: 1080,
    });
    const line = within(dialog).getByTestId('proxy-check-line');
    act(() => host.emit('proxy', 'get', { checkId: first, ip: '9.9.9.9', country: 'DE' }));
    await host.flush();
    expect(line).toHaveTextContent('Checking ...');
    // 41 characters of JSON without an address: the host's unreachable record.
    const unreachable = { error: 'cannot reach the proxy server' };
    expect(JSON.stringify(unreachable)).toHaveLength(41);
    act(() => host.emit('proxy', 'get', { checkId: second, profile_id: '_'.repeat(24), ...unreachable }));
    await waitFor(() => expect(line).toHaveTextContent("Can't connect to proxy server"));
  });
});

describe('bulk proxy and extension dialogs', () => {
  it('spreads the lines over the checked profiles of owners and admins, then reloads the list', async () => {
    const view = renderDialogs({
      list: [item('a'), item('b', { role: 'admin' }), item('c', { role: 'edit' }), item('d')],
      checked: ['a', 'b', 'c'],
    });
    act(() => view.state.dialogs!.openChangeProxy(view.checkedShown));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Change Proxy (2 profiles)');
    await choose(view.user, within(dialog).getByRole('textbox', { name: 'Connection Type' }), 'HTTP Proxy');
    const lines = within(dialog).getByRole('textbox', { name: 'Proxy lines' });
    await view.user.type(lines, '1.1.1.1:80{Enter}2.2.2.2:81{Enter}3.3.3.3:82');
    await view.user.click(within(dialog).getByRole('button', { name: /Change/ }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent(
      'Please recheck the proxy format or the correct amount',
    );
    expect(bulk.UpdateMulipleProfileProxy).not.toHaveBeenCalled();

    await view.user.clear(lines);
    await view.user.type(lines, '1.1.1.1:80{Enter}2.2.2.2:81:user:pass');
    await view.user.click(within(dialog).getByRole('button', { name: /Change/ }));
    const [items, token, cb] = vi.mocked(bulk.UpdateMulipleProfileProxy).mock.calls[0]!;
    expect(token).toBe('tok');
    expect(items.map((i) => [i.id, i.proxy.host, i.proxy.port, i.proxy.username])).toEqual([
      ['a', '1.1.1.1', 80, ''],
      ['b', '2.2.2.2', 81, 'user'],
    ]);
    expect(within(dialog).getByLabelText('Changing')).toBeInTheDocument();
    act(() => cb({ status: 200, data: { code: 0, result: null, errors: ['Profile not found'] } }));
    expect(await screen.findByText('Profile not found')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(view.fetchBrowserProfiles).not.toHaveBeenCalled();

    await view.user.click(within(dialog).getByRole('button', { name: /Change/ }));
    const [, , again] = vi.mocked(bulk.UpdateMulipleProfileProxy).mock.calls[1]!;
    act(() => again(ok(null)));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('2 profiles updated')).toBeInTheDocument();
    expect(view.fetchBrowserProfiles).toHaveBeenCalledTimes(1);
  });

  it('extension folders: picked through the host, kept once, a path with "," refused, sent joined', async () => {
    const view = renderDialogs({ list: [item('a'), item('b')], checked: ['a', 'b'] });
    let pick = '/home/me/ext-one';
    view.host
      .on('files', 'list', (_a, reply) => reply({ path: '/home/me', parent: '/home', entries: [] }))
      .on('files', 'chooseDirectory', (_a, reply) => reply(pick));
    act(() => view.state.dialogs!.openAddExtensions(view.checkedShown));
    const pickFolder = async () => {
      await view.user.click(await screen.findByRole('button', { name: /Choose folder/ }));
      await view.user.click(await screen.findByRole('button', { name: /Choose/, hidden: false }));
    };
    await screen.findByText('EXTENSIONS');
    await pickFolder();
    await pickFolder();
    expect(await screen.findAllByTestId('extension-folder')).toHaveLength(1);
    pick = '/home/me/a,b';
    await pickFolder();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'A folder whose path contains "," cannot be added',
    );
    pick = '/home/me/ext-two';
    await pickFolder();
    await waitFor(() => expect(screen.getAllByTestId('extension-folder')).toHaveLength(2));
    await view.user.click(screen.getByRole('button', { name: /Add/ }));
    expect(vi.mocked(bulk.UpdateProfilesExtension).mock.calls[0]!.slice(0, 3)).toEqual([
      ['a', 'b'],
      ['/home/me/ext-one', '/home/me/ext-two'],
      'tok',
    ]);
    // Opened again, the folders chosen before are still offered.
    act(() => view.state.dialogs!.openAddExtensions(view.checkedShown));
    expect(await screen.findAllByTestId('extension-folder')).toHaveLength(2);
  });
});
