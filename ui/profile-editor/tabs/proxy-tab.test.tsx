import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UNSAVED_PROFILE_ID } from '../../shell/bridge/proxy';
import { ProxyTab } from './ProxyTab';
import { editorHost, newState, renderTab } from './tab-harness';

describe('Proxy tab', () => {
  it('pastes, refuses a missing port, checks through the host and shows only its own check’s answer', async () => {
    const host = editorHost();
    const view = renderTab(ProxyTab, newState({ mode: 'http' }));
    const paste = screen.getByPlaceholderText('ip:port:user:pass');
    fireEvent.change(paste, { target: { value: ' 10.1.1.1:0 ' } });
    fireEvent.click(screen.getByText('Import'));
    expect(screen.getByPlaceholderText('IP Address')).toHaveValue('10.1.1.1');
    fireEvent.click(screen.getByText('Check Proxy'));
    expect(screen.getByTestId('proxy-requirement')).toHaveTextContent('* Proxy required');
    expect(host.callsOf('proxy', 'check')).toEqual([]);

    fireEvent.change(paste, { target: { value: '10.1.1.1:3128:user:secret' } });
    fireEvent.click(screen.getByText('Import'));
    expect(view.state()).toMatchObject({ proxyPort: '3128', proxyUsername: 'user', proxyPassword: 'secret' });
    fireEvent.click(screen.getByText('Check Proxy'));
    expect(screen.queryByTestId('proxy-requirement')).toBeNull();
    expect(screen.getByText('Checking ...')).toBeInTheDocument();
    expect(screen.queryByText('Check Proxy')).toBeNull();
    const [[request]] = host.callsOf('proxy', 'check') as [[Record<string, unknown>]];
    expect(request).toMatchObject({
      profile_id: UNSAVED_PROFILE_ID,
      mode: 'http',
      host: '10.1.1.1',
      port: 3128,
      username: 'user',
      password: 'secret',
    });
    expect(request).not.toHaveProperty('t');

    host.emit('proxy', 'get', { ip: '6.6.6.6', country: 'US', checkId: 'not-this-page' });
    await act(() => host.flush());
    expect(screen.getByText('Checking ...')).toBeInTheDocument();
    host.emit('proxy', 'get', {
      ip: '7.7.7.7',
      country: 'de',
      checkId: request.checkId,
      profile_id: UNSAVED_PROFILE_ID,
    });
    const ip = await screen.findByText('7.7.7.7');
    expect(ip.parentElement?.querySelector('img')).toHaveAttribute('src', 'https://flags.test/de.svg');
    expect(view.state().proxyResponse).toEqual({
      ip: '7.7.7.7',
      country: 'de',
      flag: 'https://flags.test/de.svg',
    });
  });

  it.each([
    [{}, 'Proxy error!'],
    [{ error: "Can't connect to proxy server" }, "Can't connect to proxy server"],
  ])('shows the failure of the answer %j', async (answer, text) => {
    const host = editorHost();
    renderTab(ProxyTab, newState({ mode: 'socks5', proxyHost: 'h', proxyPort: '1080' }));
    fireEvent.click(screen.getByText('Check Proxy'));
    const [[request]] = host.callsOf('proxy', 'check') as [[{ checkId: string }]];
    host.emit('proxy', 'get', { ...answer, checkId: request.checkId });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('offers the service fields with their location lists, and keeps a stored "tor" profile’s mode', async () => {
    editorHost();
    const user = userEvent.setup();
    const view = renderTab(ProxyTab, newState({ mode: 'tor', country: 'uk' }));
    expect(screen.getByRole('textbox', { name: 'Connection Type' })).toHaveValue('Tor Proxy');
    expect(screen.getByRole('textbox', { name: 'Country' })).toHaveValue('UK (United Kingdom)');
    await user.click(screen.getByRole('textbox', { name: 'Connection Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'TM Proxy', hidden: true }));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Location' })).toHaveValue('1. Random'));
    expect(view.state()).toMatchObject({ mode: 'tm', country: 'us', tinsoftproxy_location: 1 });
    expect(screen.getByText('Change ip when opening profile')).toBeInTheDocument();
    expect(screen.queryByText('Check Proxy')).toBeNull();
  });
});
