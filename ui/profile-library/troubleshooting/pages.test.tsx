import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHost } from '../../shell/bridge/fake-host';
import { setHostPlatform } from '../../shell/host-platform';
import { setInterfaceSettings } from '../../shell/interface-settings';
import { renderWithProviders } from '../../test-utils';
import { ImportProfilePage } from '../import/ImportProfilePage';
import { TroubleshootingPage } from './TroubleshootingPage';

beforeEach(() => setInterfaceSettings({ masterKey: 'k', defaultBaseUrl: '', fpLicences: [], links: {} }));

function renderTroubleshooting(platform: string) {
  setHostPlatform(platform);
  const host = new FakeHost().install();
  renderWithProviders(<TroubleshootingPage />);
  return { host, user: userEvent.setup() };
}
const expanded = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-expanded');

describe('TroubleshootingPage', () => {
  it('off Windows shows two cards, none open; the advice calls nothing', async () => {
    const { host, user } = renderTroubleshooting('Linux x86_64');
    expect(screen.queryByRole('button', { name: 'Aw, Snap!' })).toBeNull();
    expect([expanded('No internet'), expanded('Syncing')]).toEqual(['false', 'false']);
    await user.click(screen.getByRole('button', { name: 'Fix No internet' }));
    expect(
      await screen.findByText('Please check the internet connection or proxy that the profile is using'),
    ).toBeInTheDocument();
    expect(host.calls.filter((c) => c.group === 'app')).toEqual([]);
  });

  it('on Windows opens Aw, Snap! first; Fix leaves the cards as they were', async () => {
    const { host, user } = renderTroubleshooting('Win32');
    host.on('app', 'troubleshooting_awsnap', (_a, reply) => reply({ ok: true }));
    expect(expanded('Aw, Snap!')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'Syncing' }));
    expect([expanded('Aw, Snap!'), expanded('Syncing')]).toEqual(['false', 'true']);
    await user.click(screen.getByRole('button', { name: 'Fix Aw, Snap!' }));
    expect(await screen.findByText('Fix error successfully')).toBeInTheDocument();
    expect([expanded('Aw, Snap!'), expanded('Syncing')]).toEqual(['false', 'true']);
  });

  it.each([
    [{ ok: true }, 'Fix error successfully Please close and reopen application'],
    [{ ok: false, error: 'Profile folder is locked' }, 'Profile folder is locked'],
    [{ ok: false }, 'An error occurred, please try again'],
  ])('the syncing repair answered %j says %s', async (answer, text) => {
    const { host, user } = renderTroubleshooting('Linux x86_64');
    let reply: ((v: unknown) => void) | undefined;
    host.on('app', 'troubleshooting_syncing', (_a, r) => {
      reply = r;
    });
    await user.click(screen.getByRole('button', { name: 'Fix Syncing' }));
    expect(screen.getByLabelText('Fixing Syncing')).toBeInTheDocument();
    await waitFor(() => expect(reply).toBeDefined());
    reply!(answer);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fix Syncing' })).toBeInTheDocument();
  });
});

describe('ImportProfilePage', () => {
  it('goes on with any token, blanks too; All marks only itself; Import does nothing', async () => {
    new FakeHost().install();
    renderWithProviders(<ImportProfilePage />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByPlaceholderText('Enter token')).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('Enter token'), '   ');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    const rows = screen.getAllByRole('checkbox', { name: 'Person 1' });
    expect(rows).toHaveLength(5);
    await user.click(screen.getByRole('checkbox', { name: 'All' }));
    expect(screen.getByRole('checkbox', { name: 'All' })).toBeChecked();
    expect(rows.every((r) => !(r as HTMLInputElement).checked)).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Import' }));
    expect(screen.getByText('Choose profiles to import')).toBeInTheDocument();
  });
});
