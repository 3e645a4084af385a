import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeHost } from '../../shell/bridge/fake-host';
import { setHostPlatform } from '../../shell/host-platform';
import { loadStoreSnapshot, readText } from '../../shell/local-store';
import { renderWithProviders } from '../../test-utils';
import { AppUpdateBanner } from './AppUpdateBanner';
import { NotificationBanner } from './NotificationBanner';

vi.mock('../../server/app-operations', () => ({ CheckVersion: vi.fn(), latestNotification: vi.fn() }));
const ops = await import('../../server/app-operations');
const ok = (result: unknown) => ({ status: 200, data: { code: 1, result, errors: [] } });
const release = { id: 7, name: '2.1.0', url: 'https://update.example/setup.exe', md5: 'abc' };

beforeEach(() => {
  vi.clearAllMocks();
  loadStoreSnapshot({ auth: JSON.stringify({ token: 'tok', user: {} }) });
});

describe('AppUpdateBanner', () => {
  it('asks nothing and shows nothing off Windows', () => {
    setHostPlatform('Linux x86_64');
    new FakeHost().install();
    renderWithProviders(<AppUpdateBanner />);
    expect(ops.CheckVersion).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
  });

  it('a release without an md5 stores and shows nothing', async () => {
    setHostPlatform('Win32');
    vi.mocked(ops.CheckVersion).mockImplementation((_os, _t, cb) => cb(ok({ ...release, md5: '' })));
    const host = new FakeHost().install();
    renderWithProviders(<AppUpdateBanner />);
    await host.flush();
    expect(readText('latestVersion')).toBeUndefined();
    expect(host.callsOf('app', 'check')).toEqual([]);
  });

  it('an offered release downloads with its progress line; a redownload installs once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setHostPlatform('Win32');
    vi.mocked(ops.CheckVersion).mockImplementation((_os, _t, cb) => cb(ok(release)));
    const host = new FakeHost().install();
    const downloads: ((r: unknown) => void)[] = [];
    host.on('app', 'check', (_a, reply) => reply(false));
    host.on('app', 'downloadLastVersion', (_a, reply) => downloads.push(reply));
    renderWithProviders(<AppUpdateBanner />);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByRole('button', { name: 'Download' }));
    const size = 27.5 * 1024 * 1024;
    await act(async () => {
      downloads[0]!({ code: 1, percentage: '0.00', remainingSize: size });
      await host.flush();
    });
    expect(screen.getByTestId('update-progress')).toHaveTextContent('Downloading 0.00% (0/28 MB)');
    await act(async () => {
      downloads[0]!({ code: 0 });
      await host.flush();
    });
    await user.click(screen.getByRole('button', { name: 'Redownload' }));
    await act(async () => {
      // The earlier run reports too, as a second listener would: only the new run counts.
      downloads[0]!({ code: 1 });
      downloads[1]!({ code: 1, percentage: '0.00', remainingSize: size });
      downloads[1]!({ code: 1 });
      await host.flush();
    });
    expect(host.callsOf('app', 'install')).toEqual([[release.url]]);
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    expect(readText('UPGRADE_APP')).toBe('7');
    vi.useRealTimers();
  });

  it('a release closed before is asked about but not offered', async () => {
    setHostPlatform('Win32');
    loadStoreSnapshot({ auth: JSON.stringify({ token: 'tok' }), UPGRADE_APP: '7' });
    vi.mocked(ops.CheckVersion).mockImplementation((_os, _t, cb) => cb(ok(release)));
    const host = new FakeHost().install();
    host.on('app', 'check', (_a, reply) => reply(false));
    renderWithProviders(<AppUpdateBanner />);
    await host.flush();
    await host.flush();
    expect(host.callsOf('app', 'check')).toEqual([[release.url, release.md5]]);
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
  });
});

describe('NotificationBanner', () => {
  it('shows the notice as cut-down HTML and remembers it when closed', async () => {
    const title =
      '<b>Hello</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(1)">x</a>';
    vi.mocked(ops.latestNotification).mockImplementation((_t, cb) => cb(ok({ id: 'n1', title })));
    new FakeHost().install();
    renderWithProviders(<NotificationBanner />);
    const banner = await screen.findByTestId('notification-title');
    expect(banner.querySelector('b')).toHaveTextContent('Hello');
    expect(banner.querySelector('img, script')).toBeNull();
    expect(banner.querySelector('a')?.getAttribute('href')).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(JSON.parse(readText('NOTIFICATION')!)).toEqual({ notifications: ['n1'] });
  });

  it('a notice closed before stays hidden', async () => {
    loadStoreSnapshot({ auth: '{}', NOTIFICATION: JSON.stringify({ notifications: ['n1'] }) });
    vi.mocked(ops.latestNotification).mockImplementation((_t, cb) => cb(ok({ id: 'n1', title: 'Again' })));
    new FakeHost().install();
    renderWithProviders(<NotificationBanner />);
    // The answer came within the render (the mock answers at once), so nothing is still on its way.
    expect(ops.latestNotification).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Again')).toBeNull();
  });
});
