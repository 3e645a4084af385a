import { Notifications } from '@mantine/notifications';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHost } from '../../shell/bridge/fake-host';
import { setInterfaceSettings } from '../../shell/interface-settings';
import { loadStoreSnapshot } from '../../shell/local-store';
import { renderWithProviders } from '../../test-utils';
import { ServicesPage } from '../ServicesPage';
import { SettingsPage } from './SettingsPage';

vi.mock('../../server/affiliate-operations', () => ({
  GetReferralLink: vi.fn(),
  CreateReferralLink: vi.fn(),
  GetReferralDetail: vi.fn(),
  GetBank: vi.fn(),
  CreateBank: vi.fn(),
  UpdateBank: vi.fn(),
  DeleteBank: vi.fn(),
  isDeleteBankSuccess: () => false,
}));
const { GetReferralLink } = await import('../../server/affiliate-operations');

const links = {
  apiDocs: 'https://docs.example.test/',
  apiRepository: 'https://repo.example.test/api',
  serviceZentravo: 'https://maker.example.test/z',
  serviceZentravoQor: 'https://maker.example.test/zq',
  serviceQuorrigan: 'https://maker.example.test/q',
  serviceLomastri: 'https://maker.example.test/l',
};

beforeEach(() => {
  loadStoreSnapshot({
    auth: JSON.stringify({ token: 'tok', user: { email: 'alice@example.com', affiliate: 30 } }),
  });
  setInterfaceSettings({ masterKey: 'k', defaultBaseUrl: '', fpLicences: [], links });
  vi.mocked(GetReferralLink).mockClear();
});

function renderPage(ui = <SettingsPage />) {
  const host = new FakeHost().install();
  renderWithProviders(
    <>
      <Notifications />
      {ui}
    </>,
  );
  return { host, user: userEvent.setup() };
}

describe('SettingsPage', () => {
  it('opens on Overview with the e-mail; document buttons open their addresses', async () => {
    const { host, user } = renderPage();
    expect(screen.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByLabelText('Account e-mail')).toHaveValue('alice@example.com');
    await user.click(screen.getByRole('tab', { name: 'API Document' }));
    for (const name of ['Postman', 'Github', 'DOC']) await user.click(screen.getByRole('button', { name }));
    expect(host.callsOf('browser', 'openUrl')).toEqual([
      [links.apiRepository],
      [links.apiRepository],
      [links.apiDocs],
    ]);
  });

  it('fetches the referral summary again each time the affiliate tab is chosen', async () => {
    const { user } = renderPage();
    await user.click(screen.getByRole('tab', { name: 'Affiliate Program' }));
    await user.click(screen.getByRole('tab', { name: 'Affiliate Program' }));
    expect(GetReferralLink).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('tab', { name: 'Cache' }));
    await user.click(screen.getByRole('tab', { name: 'Affiliate Program' }));
    expect(GetReferralLink).toHaveBeenCalledTimes(2);
  });

  it('clears the cache once at a time and says what the host answered', async () => {
    const { host, user } = renderPage();
    const answers: ((v: unknown) => void)[] = [];
    host.on('app', 'troubleshooting_clearcache', (_args, reply) => answers.push(reply));
    await user.click(screen.getByRole('tab', { name: 'Cache' }));
    const button = screen.getByRole('button', { name: 'Clear Cache' });
    await user.click(button);
    expect(button).toBeDisabled();
    answers[0]!({ ok: true });
    await waitFor(() => expect(button).toBeEnabled());
    expect(await screen.findByText('Success')).toBeInTheDocument();
    await user.click(button);
    answers[1]!({ ok: false, error: 'A profile folder is busy' });
    expect(await screen.findByText('A profile folder is busy')).toBeInTheDocument();
    expect(host.callsOf('app', 'troubleshooting_clearcache')).toHaveLength(2);
  });
});

describe('ServicesPage', () => {
  it('each card opens the address of its own product', async () => {
    const { host, user } = renderPage(<ServicesPage />);
    for (const name of ['Zentravo', 'Zentravo - QOR', 'Quorrigan', 'Lomastri'])
      await user.click(screen.getByRole('button', { name }));
    expect(host.callsOf('browser', 'openUrl')).toEqual([
      [links.serviceZentravo],
      [links.serviceZentravoQor],
      [links.serviceQuorrigan],
      [links.serviceLomastri],
    ]);
  });
});
