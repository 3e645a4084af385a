import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { loadStoreSnapshot } from '../../shell/local-store';
import { renderWithProviders } from '../../test-utils';
import { catalogue, editorHost } from '../tabs/tab-harness';
import { QuickProfilePage } from './QuickProfilePage';

// The first system choice waits 100 ms and renders a whole page: give a loaded machine time.
configure({ asyncUtilTimeout: 5000 });

function setPlatform(value: string) {
  Object.defineProperty(window.navigator, 'platform', { value, configurable: true });
}

function renderPage(platform: string) {
  setPlatform(platform);
  loadStoreSnapshot({ auth: JSON.stringify({ token: 't0k' }), userAgents: JSON.stringify(catalogue) });
  const host = editorHost();
  let answer: ((value: unknown) => void) | undefined;
  host.on('cavora', 'quick', (_args, reply) => {
    answer = reply;
  });
  host.on('jorv', 'quick', (_args, reply) => {
    answer = reply;
  });
  const view = renderWithProviders(<QuickProfilePage />);
  return { host, view, finish: () => answer?.(true) };
}

const start = () => screen.getByRole('button', { name: /START/ });

describe('QuickProfilePage', () => {
  it('starts Quiven with the drawn line of the list once, and is ready again when the browser is over', async () => {
    const { host, finish } = renderPage('Linux x86_64');
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Browser version' })).toHaveValue('103.0.1'),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Random Proxy List' }), {
      target: { value: 'https://10.0.0.9:443\nsocks5://user:secret@10.0.0.2:1080' },
    });
    fireEvent.click(start());
    fireEvent.click(start());
    await waitFor(() => expect(host.callsOf('cavora', 'quick')).toHaveLength(1));
    const [request] = host.callsOf('cavora', 'quick')[0] as [Record<string, unknown>];
    expect(Object.keys(request)).toEqual([
      'os',
      'browserType',
      'proxy',
      'language',
      'resolution',
      'userAgent',
      'maskMediaDevices',
      'videoInputs',
      'audioInputs',
      'audioOutputs',
      'canvasMode',
      'clientRectsMode',
      'audioContextMode',
      'webGLImageMode',
      'webGLMetadataMode',
      'startUrl',
      'extensions',
    ]);
    expect(request).toMatchObject({
      os: 'lin',
      browserType: 'chrome',
      canvasMode: 'off',
      clientRectsMode: 'off',
    });
    expect(request.userAgent).toContain('Chrome/103.0.1');
    expect(JSON.parse(request.proxy as string)).toEqual({
      proxyEnabled: true,
      autoProxyServer: '',
      autoProxyUsername: '',
      autoProxyPassword: '',
      autoProxyRegion: 'us',
      torProxyRegion: 'us',
      mode: 'socks5',
      host: '10.0.0.2',
      port: 1080,
      username: 'user',
      password: 'secret',
    });
    expect(request.extensions).toBe('{"enabled":true,"preloadCustom":true,"names":[]}');
    expect(start()).toHaveAttribute('data-loading', 'true');
    expect(screen.getByRole('status')).toHaveTextContent(
      'A quick profile is open; close it before starting another',
    );

    await act(async () => finish());
    await waitFor(() => expect(start()).not.toHaveAttribute('data-loading'));
    expect(screen.queryByText(/A quick profile is open/)).toBeNull();
  });

  it('refuses a list without a usable line and starts nothing', async () => {
    const { host } = renderPage('Linux x86_64');
    fireEvent.change(screen.getByRole('textbox', { name: 'Random Proxy List' }), {
      target: { value: 'https://10.0.0.9:443\nsocks4://10.0.0.1' },
    });
    fireEvent.click(start());
    expect(await screen.findByText('The proxy list has no usable proxy')).toBeInTheDocument();
    await host.flush();
    expect(host.callsOf('cavora', 'quick')).toHaveLength(0);
    expect(start()).not.toHaveAttribute('data-loading');
  });

  it('under Jorv sends no resolution, model or extensions and hides the Quiven controls', async () => {
    const { host } = renderPage('Win32');
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Browser version' })).toHaveValue('103.0.1'),
    );
    expect(screen.getByLabelText(/Mask Canvas/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Android' }));
    fireEvent.click(screen.getByRole('button', { name: 'Jorv' }));
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Browser version' })).toHaveValue('115.0'),
    );
    expect(screen.queryByRole('button', { name: 'Android' })).toBeNull();
    expect(screen.queryByLabelText(/Mask Canvas/)).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Screen Resolution' })).toBeNull();
    fireEvent.click(start());
    await waitFor(() => expect(host.callsOf('jorv', 'quick')).toHaveLength(1));
    const [request] = host.callsOf('jorv', 'quick')[0] as [Record<string, unknown>];
    expect(request).toMatchObject({ os: 'win', browserType: 'firefox' });
    expect(request).not.toHaveProperty('resolution');
    expect(request).not.toHaveProperty('model');
    expect(request).not.toHaveProperty('extensions');
    expect(JSON.parse(request.proxy as string)).toMatchObject({ proxyEnabled: false, mode: 'none', port: 0 });
  });
});
