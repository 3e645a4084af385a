import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readRecord, readText } from '../../shell/local-store';
import { answerLast, item, ok, showPage, withLayout } from '../page-test-harness';

const rest = vi.hoisted(() => ({
  browserProfileList: vi.fn(),
  ListOfFoldersUserCanUse: vi.fn(),
  GetUserInfo: vi.fn(),
  UserAgents: vi.fn(),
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

interface Engines {
  quivenVersion?: string;
  jorvVersion?: { currentVersion: string } | undefined;
  store?: Record<string, string>;
  /** Answers of `cavora.check`, one per call; the last one repeats. */
  quivenChecks?: boolean[];
  holdInstall?: boolean;
}

async function withEngines(o: Engines) {
  const checks = [...(o.quivenChecks ?? [false])];
  const installs: ((r: unknown) => void)[] = [];
  const page = await showPage(rest, {
    store: o.store,
    jorvCurrent: false,
    configure: (host) =>
      host
        .on('cavora', 'check', (_a, reply) => reply(checks.length > 1 ? checks.shift() : checks[0]))
        .on('cavora', 'getVersion', (_a, reply) => reply(o.quivenVersion ?? ''))
        .on('jorv', 'getVersion', (_a, reply) => reply(o.jorvVersion))
        .on('cavora', 'install', (_a, reply) => (o.holdInstall ? installs.push(reply) : reply(true)))
        .on('jorv', 'install', (_a, reply) => reply(false)),
  });
  return { ...page, installs };
}

const quiven = () => screen.queryByTestId('quiven-update-banner');
const jorvBanner = () => screen.queryByTestId('jorv-update-banner');

describe('engine upgrade banners', () => {
  it('both out of date: two banners under the app banners, Quiven first', async () => {
    await withEngines({ quivenVersion: '120.0', jorvVersion: { currentVersion: '115.3' } });
    await waitFor(() => expect(quiven()).toBeInTheDocument());
    await waitFor(() => expect(jorvBanner()).toBeInTheDocument());
    const order = [...document.querySelectorAll('[data-testid$="-update-banner"]')].map((b) =>
      b.getAttribute('data-testid'),
    );
    expect(order).toEqual(['quiven-update-banner', 'jorv-update-banner']);
    expect(quiven()).toHaveTextContent('Upgrade Quiven Title');
  });

  it.each([
    ['a dismissed version stays hidden', '120.0', false],
    ['another version is shown again', '121.0', true],
  ])('%s', async (_label, reported, visible) => {
    await withEngines({
      quivenVersion: reported,
      store: { UPGRADE_BROWSER: JSON.stringify({ versions: ['120.0'] }) },
    });
    await waitFor(() => expect(jorvBanner()).toBeInTheDocument());
    expect(!!quiven()).toBe(visible);
  });

  it('closing records the version once; an empty version is shown and stores nothing', async () => {
    await withEngines({ quivenVersion: '120.0', jorvVersion: undefined });
    fireEvent.click(
      within(await screen.findByTestId('quiven-update-banner')).getByRole('button', { name: 'Close' }),
    );
    expect(readRecord('UPGRADE_BROWSER')).toEqual({ versions: ['120.0'] });
    fireEvent.click(
      within(await screen.findByTestId('jorv-update-banner')).getByRole('button', { name: 'Close' }),
    );
    expect(jorvBanner()).not.toBeInTheDocument();
    expect(readText('UPGRADE_JORV_BROWSER')).toBeUndefined();
  });

  it('Update Now is refused while a shown profile runs; a running profile hidden by the search does not count', async () => {
    const { host } = await withEngines({ quivenVersion: '120.0', holdInstall: true });
    answerLast(rest.browserProfileList, ok([item('1'), item('2', { name: 'Hidden' })]));
    host.emit('browser', 'getProfileRunningState', { '2': { action: 'running' } });
    const banner = await screen.findByTestId('quiven-update-banner');
    fireEvent.click(within(banner).getByRole('button', { name: 'Update Now' }));
    const alert = await screen.findByRole('dialog', { name: 'Alert' });
    expect(alert).toHaveTextContent('Upgrade Quiven Close All Profiles');
    expect(host.callsOf('cavora', 'install')).toHaveLength(0);
    expect(within(banner).getByRole('button', { name: 'Update Now' })).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'Close' }));

    host.emit('browser', 'search', 'profile');
    await waitFor(() => expect(screen.getAllByTestId('profile-row')).toHaveLength(1));
    fireEvent.click(within(banner).getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(host.callsOf('cavora', 'install')).toHaveLength(1));
    expect(within(banner).getByText('Upgrading quiven browser')).toBeInTheDocument();
  });

  it('after an install Quiven asks again and stays while still out of date; Jorv goes whatever the result', async () => {
    const { host } = await withEngines({
      quivenVersion: '120.0',
      jorvVersion: { currentVersion: '115.3' },
      quivenChecks: [false, false, true],
    });
    const banner = await screen.findByTestId('quiven-update-banner');
    fireEvent.click(within(banner).getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(host.callsOf('cavora', 'check')).toHaveLength(2));
    expect(await within(banner).findByRole('button', { name: 'Update Now' })).toBeInTheDocument();
    fireEvent.click(within(banner).getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(quiven()).not.toBeInTheDocument());

    fireEvent.click(
      within(await screen.findByTestId('jorv-update-banner')).getByRole('button', { name: 'Update Now' }),
    );
    await waitFor(() => expect(jorvBanner()).not.toBeInTheDocument());
    expect(host.callsOf('jorv', 'install')).toHaveLength(1);
  });
});
