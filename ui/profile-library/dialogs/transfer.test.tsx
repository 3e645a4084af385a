import { act, screen, waitFor, within } from '@testing-library/react';
import { item, renderDialogs } from './dialogs-harness';

vi.mock('../../server/profile-lifecycle-operations', () => ({
  UpdateProfileOwner: vi.fn(),
  CloneProfile: vi.fn(),
  CloneJorvProfile: vi.fn(),
}));
const ops = await import('../../server/profile-lifecycle-operations');
const transferCall = (n = -1) => vi.mocked(ops.UpdateProfileOwner).mock.calls.at(n)!;
const answerTransfer = (outcome: unknown) => act(() => transferCall()[5](outcome as never));
const ok = { status: 200, data: { code: 1, result: { ids: [] }, errors: null } };
const refusedWith = (text: string) => ({ data: { code: 0, result: text } });

// Three checked: two owned (one hidden behind neither search nor tab), one only administered.
const list = [
  item('p1', { name: 'One <i>' }),
  item('p2', { role: 'admin' }),
  item('p3', { name: 'Three' }),
  item('p4', { name: 'Unchecked' }),
];

async function openAtRecipient(opts: { twoFaEnabled?: boolean; checked?: string[] } = {}) {
  const view = renderDialogs({ list, checked: opts.checked ?? ['p1', 'p2', 'p3'], ...opts });
  act(() => view.state.dialogs!.openTransfer(view.checkedShown));
  const dialog = await screen.findByRole('dialog');
  await view.user.type(within(dialog).getByPlaceholderText('Your password'), 'secret-pass{Enter}');
  return { ...view, dialog, recipient: within(dialog).getByPlaceholderText('Recipient’s account email') };
}

beforeEach(() => vi.clearAllMocks());

describe('ownership transfer', () => {
  it('counts the owned checked profiles; the own address in other case is refused locally', async () => {
    const { dialog, recipient, user } = await openAtRecipient();
    expect(dialog).toHaveTextContent('You are transferring ownership of 2 profiles');
    await user.type(recipient, 'ME@Example.COM{Enter}');
    expect(
      within(dialog).getByText('You entered the owner email address in the recipient email field'),
    ).toBeInTheDocument();
    await user.clear(recipient);
    await user.type(recipient, 'no-at-sign{Enter}');
    expect(within(dialog).getByText('invalid email address')).toBeInTheDocument();
    expect(ops.UpdateProfileOwner).not.toHaveBeenCalled();
  });

  it('without two-factor: a wrong password goes back to step 1, other failures to the escaped notice', async () => {
    const { dialog, recipient, user, host, state, checkedShown } = await openAtRecipient();
    await user.type(recipient, 'Friend@Example.com{Enter}');
    expect(transferCall().slice(0, 5)).toEqual([
      ['p1', 'p3'],
      'friend@example.com',
      'secret-pass',
      'tok',
      '',
    ]);

    answerTransfer(refusedWith('WRONG Password'));
    expect(within(dialog).getByText('wrong password')).toBeInTheDocument();
    expect(within(dialog).getByPlaceholderText('Your password')).toHaveValue('secret-pass');

    await user.type(within(dialog).getByPlaceholderText('Your password'), '{Enter}');
    await user.type(within(dialog).getByPlaceholderText('Recipient’s account email'), '{Enter}');
    answerTransfer(refusedWith('<img src=x onerror="alert(1)"> refused'));
    expect(await screen.findByText('<img src=x onerror="alert(1)"> refused')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    await user.click(screen.getByRole('button', { name: /CLOSE/ }));

    // The transfer dialog closed reset: it opens again at step 1 with an empty password.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => state.dialogs!.openTransfer(checkedShown));
    expect(within(await screen.findByRole('dialog')).getByPlaceholderText('Your password')).toHaveValue('');
    expect(host.callsOf('browser', 'cacheBrowserProfiles')).toEqual([]);
  });

  it('a transport failure shows "Can\'t transfer" and the second sentence on a new line', async () => {
    const { recipient, user } = await openAtRecipient();
    await user.type(recipient, 'friend@example.com{Enter}');
    answerTransfer({ data: null });
    const notice = await screen.findByText(/Can't transfer/);
    expect(notice.innerHTML).toBe(
      "Can't transfer<br>An error occurred, please try again or contact our supports",
    );
  });

  it('with two-factor: the code is asked, a refused code keeps the dialog, success drops the profiles', async () => {
    const { recipient, user, host } = await openAtRecipient({
      twoFaEnabled: true,
      checked: ['p1', 'p2'],
    });
    await user.type(recipient, 'friend@example.com{Enter}');
    expect(ops.UpdateProfileOwner).not.toHaveBeenCalled();
    const twoFa = await screen.findByText('Two-Factor authentication'.toUpperCase());
    const twoFaDialog = twoFa.closest('[role="dialog"]') as HTMLElement;
    // One owned profile: the subtitle names it, escaped.
    expect(twoFaDialog.innerHTML).toContain('Transfer profile <b>One &lt;i&gt;?</b>');

    await user.type(within(twoFaDialog).getByPlaceholderText('Enter 2FA here'), '111111{Enter}');
    expect(transferCall().slice(0, 5)).toEqual([
      ['p1'],
      'friend@example.com',
      'secret-pass',
      'tok',
      '111111',
    ]);
    answerTransfer(refusedWith('The 2fa code is wrong'));
    expect(await screen.findByText('The 2fa code is wrong')).toBeInTheDocument();
    expect(within(twoFaDialog).getByPlaceholderText('Enter 2FA here')).toHaveValue('111111');

    await user.type(within(twoFaDialog).getByPlaceholderText('Enter 2FA here'), '{Enter}');
    answerTransfer(ok);
    await waitFor(() => expect(screen.getByTestId('list')).toHaveTextContent(/^p2,p3,p4$/));
    await waitFor(() => expect(host.callsOf('browser', 'cacheBrowserProfiles')).toHaveLength(1));
    expect(JSON.parse(host.callsOf('browser', 'cacheBrowserProfiles')[0]![0] as string)).toHaveLength(3);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('with two-factor: too many wrong codes close the code dialog and the notice says so', async () => {
    const { recipient, user } = await openAtRecipient({ twoFaEnabled: true, checked: ['p1'] });
    await user.type(recipient, 'friend@example.com{Enter}');
    const twoFa = await screen.findByText('Two-Factor authentication'.toUpperCase());
    const twoFaDialog = twoFa.closest('[role="dialog"]') as HTMLElement;
    await user.type(within(twoFaDialog).getByPlaceholderText('Enter 2FA here'), '111111{Enter}');
    answerTransfer(refusedWith('Too many attempts, please try again later'));
    expect(await screen.findByText('Too many attempts, please try again later')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Two-Factor authentication'.toUpperCase())).toBeNull());
  });
});
