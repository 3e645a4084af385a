import { act, screen, waitFor, within } from '@testing-library/react';
import { item, renderDialogs } from '../dialogs/dialogs-harness';

vi.mock('../../server/sharing-operations', () => ({
  ListOfPermissionsByProfile: vi.fn(),
  ShareMyProfile: vi.fn(),
  ShareProfiles: vi.fn(),
  ChangePermissionToUseProfile: vi.fn(),
  RemoveUserFromProfile: vi.fn(),
}));
const sharing = await import('../../server/sharing-operations');
const ok = (result: unknown) => ({ status: 200, data: { code: 1, result, errors: null } });
const refusal = (errors: string) => ({
  message: 'Request failed',
  response: { status: 403, data: { code: 0, result: null, errors } },
});
const shares = () => [
  { id: 's0', email: 'owner@example.com', role: 'owner' },
  { id: 's1', email: 'me@example.com', role: 'view' },
  { id: 's2', email: 'other@example.com', role: 'edit' },
];
const lastCb = (fn: unknown, at = -1) => vi.mocked(fn as () => void).mock.calls.at(at) as unknown[];

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(sharing.ListOfPermissionsByProfile).mockImplementation((_id, _t, cb) =>
    cb(ok(shares()) as never),
  );
});

async function openFor(role: string) {
  const view = renderDialogs({ list: [item('p1', { role, type: 0 }), item('p2')] });
  act(() => view.state.dialogs!.shareProfile('p1', 'Profile <p1>', role));
  const dialog = await screen.findByRole('dialog');
  await waitFor(() => expect(within(dialog).getAllByTestId('share-row')).toHaveLength(3));
  return { ...view, dialog };
}
const roleOf = (dialog: HTMLElement, email: string) =>
  within(dialog).getByRole('textbox', { name: `Role of ${email}` });

describe('sharing from the profile list', () => {
  it("a refused role change shows the error and brings back the server's list", async () => {
    const { dialog, user } = await openFor('owner');
    expect(dialog.innerHTML).toContain('Share profile: <b>Profile &lt;p1&gt;</b>');
    const select = roleOf(dialog, 'other@example.com');
    await user.click(select);
    const listbox = document.getElementById(select.getAttribute('aria-controls')!)!;
    await user.click(within(listbox).getByRole('option', { name: 'Admin', hidden: true }));
    expect(select).toHaveValue('Admin');
    const [shareId, role, token, , onFailure] = lastCb(sharing.ChangePermissionToUseProfile);
    expect([shareId, role, token]).toEqual(['s2', 'admin', 'tok']);
    act(() => (onFailure as (f: unknown) => void)(refusal('You do not have permission to do this')));
    expect(await screen.findByText('You do not have permission to do this')).toBeInTheDocument();
    expect(sharing.ListOfPermissionsByProfile).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(roleOf(dialog, 'other@example.com')).toHaveValue('Edit'));
  });

  it('a refused removal puts the entry back with the reloaded list', async () => {
    const { dialog, user } = await openFor('owner');
    await user.click(within(dialog).getByRole('button', { name: 'Remove other@example.com' }));
    await user.click(screen.getByRole('button', { name: /DELETE/ }));
    expect(within(dialog).getAllByTestId('share-row')).toHaveLength(2);
    const [, , answered] = lastCb(sharing.RemoveUserFromProfile);
    act(() =>
      (answered as (a: unknown) => void)({
        status: 200,
        data: { code: 0, result: null, errors: 'Not found' },
      }),
    );
    expect(await screen.findByText('Not found')).toBeInTheDocument();
    await waitFor(() => expect(within(dialog).getAllByTestId('share-row')).toHaveLength(3));
  });

  it('invitations: trimmed and lower-cased; an address listed in other case or a bad one is refused locally', async () => {
    const { dialog, user } = await openFor('admin');
    const field = within(dialog).getByPlaceholderText('Invite someone...');
    const send = () => user.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
    for (const typed of ['OTHER@example.com', 'no-dot@example', 'white space@example.com']) {
      await user.clear(field);
      await user.paste(typed);
      await send();
      expect(field).toHaveAttribute('aria-invalid', 'true');
    }
    expect(sharing.ShareMyProfile).not.toHaveBeenCalled();

    await user.clear(field);
    await user.paste('  New@Example.COM ');
    await send();
    const [id, email, role, token, cb] = lastCb(sharing.ShareMyProfile);
    expect([id, email, role, token]).toEqual(['p1', 'new@example.com', 'view', 'tok']);
    act(() => (cb as (a: unknown) => void)(ok({ id: 's9' })));
    await waitFor(() => expect(within(dialog).getAllByTestId('share-row')).toHaveLength(4));
    // Appended without an id: no delete icon until the list is loaded again.
    expect(within(dialog).queryByRole('button', { name: 'Remove new@example.com' })).toBeNull();

    await user.clear(field);
    await user.paste('ghost@example.com');
    await send();
    act(() =>
      (lastCb(sharing.ShareMyProfile)[4] as (a: unknown) => void)(
        refusal('Invalid email: no account has this address'),
      ),
    );
    expect(await screen.findByText('Invalid email: no account has this address')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /CLOSE/ }));

    await send();
    act(() => (lastCb(sharing.ShareMyProfile)[4] as (a: unknown) => void)({ message: 'Network Error' }));
    expect(await screen.findByText('The Recipient’s account does not exist.')).toBeInTheDocument();
  });

  it('several profiles: one request for all, the list holding exactly the invited addresses', async () => {
    const view = renderDialogs({ list: [item('a'), item('b'), item('c')] });
    act(() => view.state.dialogs!.shareProfiles(['a', 'b', 'c']));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Share 3 profiles?');
    const field = within(dialog).getByPlaceholderText('Invite someone...');
    for (const email of ['x@example.com', 'y@example.com']) {
      await view.user.clear(field);
      await view.user.paste(email);
      await view.user.click(within(dialog).getByRole('button', { name: 'Send Invite' }));
      act(() => (lastCb(sharing.ShareProfiles)[4] as (a: unknown) => void)(ok([])));
    }
    expect(vi.mocked(sharing.ShareProfiles).mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [['a', 'b', 'c'], 'x@example.com'],
      [['a', 'b', 'c'], 'y@example.com'],
    ]);
    await waitFor(() =>
      expect(
        within(dialog)
          .getAllByTestId('share-row')
          .map((r) => r.textContent),
      ).toEqual([expect.stringContaining('x@example.com'), expect.stringContaining('y@example.com')]),
    );
  });

  it('a viewer leaves: own row only, the profile leaves the list, the cache is not rewritten', async () => {
    const { dialog, user, host } = await openFor('view');
    expect(within(dialog).queryByPlaceholderText('Invite someone...')).toBeNull();
    expect(roleOf(dialog, 'other@example.com')).toBeDisabled();
    expect(within(dialog).queryByRole('button', { name: 'Remove other@example.com' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Remove me@example.com' }));
    await user.click(screen.getByRole('button', { name: /DELETE/ }));
    expect(lastCb(sharing.RemoveUserFromProfile)[0]).toBe('s1');
    await waitFor(() => expect(screen.getByTestId('list')).toHaveTextContent(/^p2$/));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(host.callsOf('browser', 'cacheBrowserProfiles')).toEqual([]);
  });
});
