import { Notifications } from '@mantine/notifications';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHost } from '../../shell/bridge/fake-host';
import { loadStoreSnapshot } from '../../shell/local-store';
import { renderWithProviders } from '../../test-utils';
import { RestoreProfilePage } from './RestoreProfilePage';

vi.mock('../../server/profile-lifecycle-operations', () => ({
  RecoverableProfiles: vi.fn(),
  RestoreProfiles: vi.fn(),
}));
const ops = await import('../../server/profile-lifecycle-operations');
const ok = (result: unknown) => ({ status: 200, data: { code: 1, result, errors: [] } });

let listed: object[];
beforeEach(() => {
  vi.clearAllMocks();
  loadStoreSnapshot({ auth: JSON.stringify({ token: 'tok' }) });
  listed = [
    { id: 'p1', name: 'One', os: 'win' },
    { id: 'p2', name: 'Two', os: 'ios' },
    { id: 'p3', name: 'Three', os: 'beos' },
  ];
  vi.mocked(ops.RecoverableProfiles).mockImplementation((_t, cb) => cb(ok(listed) as never));
});

function renderPage() {
  new FakeHost().install();
  renderWithProviders(
    <>
      <Notifications />
      <RestoreProfilePage />
    </>,
  );
  return userEvent.setup();
}
const box = (name: string) => screen.getByRole('checkbox', { name });

describe('RestoreProfilePage', () => {
  it('marks systems, checks all or none, and restores the checked ones in list order', async () => {
    const user = renderPage();
    await waitFor(() => expect(screen.getAllByTestId('restore-row')).toHaveLength(3));
    const rows = screen.getAllByTestId('restore-row');
    expect(within(rows[1]!).getByRole('img', { name: 'Apple' })).toBeInTheDocument();
    expect(within(rows[2]!).queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Restore' })).toBeNull();

    await user.click(box('Two'));
    expect(box('All')).not.toBeChecked();
    await user.click(box('All'));
    expect(['One', 'Two', 'Three'].map((n) => (box(n) as HTMLInputElement).checked)).toEqual([
      true,
      true,
      true,
    ]);
    await user.click(box('All'));
    expect(['One', 'Two', 'Three'].map((n) => (box(n) as HTMLInputElement).checked)).toEqual([
      false,
      false,
      false,
    ]);

    vi.mocked(ops.RestoreProfiles).mockImplementation((_ids, _t, cb) => {
      listed = [{ id: 'p2', name: 'Two', os: 'ios' }];
      cb(ok(true) as never);
    });
    await user.click(box('Three'));
    await user.click(box('One'));
    await user.click(screen.getByRole('button', { name: 'Restore' }));
    expect(vi.mocked(ops.RestoreProfiles).mock.calls[0]![0]).toEqual(['p1', 'p3']);
    expect(await screen.findByText('Restore successfully')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('restore-row')).toHaveLength(1));
    expect(box('Two')).not.toBeChecked();
  });

  it('a restore the server refuses (past the 24 hours) says so and lists what is left', async () => {
    vi.mocked(ops.RestoreProfiles).mockImplementation((_ids, _t, _cb, onFailure) =>
      onFailure!({
        message: 'Request failed',
        response: { status: 400, data: { code: 0, errors: 'Profile can no longer be restored' } },
      }),
    );
    const user = renderPage();
    // A click on the name ticks the row's box.
    await user.click(await screen.findByText('One'));
    expect(screen.getByRole('checkbox', { name: 'One' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Restore' }));
    expect(await screen.findByText('Profile can no longer be restored')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('restore-row')).toHaveLength(3));
    expect(screen.queryByText('Restore successfully')).toBeNull();
  });

  it('an empty list shows the empty state', async () => {
    listed = [];
    renderPage();
    expect(await screen.findByTestId('restore-empty')).toHaveTextContent(
      'No profiles here...You have not deleted any profile in the last 24 hours',
    );
  });
});
