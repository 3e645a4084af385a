import { fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { CookiesTab } from './CookiesTab';
import { ExtensionsTab } from './ExtensionsTab';
import { editorHost, newState, renderTab } from './tab-harness';

const NETSCAPE = '.example.com\tTRUE\t/\tFALSE\t0\tsid\tabc\n';

const chooseButton = () => screen.getByRole('button', { name: /^\s*Choose\s*$/ });

function hostWithFiles() {
  return editorHost()
    .on('files', 'list', ([dir]: any[], reply) =>
      reply(
        dir === '/home/u/ext-one'
          ? { path: dir, parent: '/home/u', entries: [] }
          : {
              path: '/home/u',
              parent: '/home',
              entries: [
                { name: 'ext-one', dir: true },
                { name: 'cookies.txt', dir: false },
              ],
            },
      ),
    )
    .on('files', 'chooseFile', ([file]: any[], reply) => reply(file))
    .on('files', 'chooseDirectory', ([dir]: any[], reply) => reply(dir))
    .on('app', 'loadText', (_a, reply) => reply(NETSCAPE));
}

describe('Cookies tab', () => {
  beforeAll(() => i18next.use(initReactI18next).init({ lng: 'en', resources: {} }));

  it('loads a picked file through the host, swaps the placeholder and opens the store pages', async () => {
    const host = hostWithFiles();
    const view = renderTab(CookiesTab);
    const area = screen.getByRole('textbox');
    expect(area).toHaveAttribute('placeholder', '[{"key":"value"}, {...}]');
    fireEvent.mouseEnter(screen.getByText('Netscape'));
    expect(area.getAttribute('placeholder')).toBe(
      'domain TRUE  /path TRUE  expirationDate  name  value\n...',
    );
    fireEvent.click(screen.getByText('JSON'));
    await host.flush();
    expect(host.callsOf('browser', 'openUrl')).toEqual([['https://store.test/json']]);

    fireEvent.click(screen.getByText('Choose Cookies file from your computer...'));
    fireEvent.click(await screen.findByText(/cookies\.txt/));
    fireEvent.click(chooseButton());
    await waitFor(() => expect(area).toHaveValue(NETSCAPE));
    expect(host.callsOf('files', 'chooseFile')).toEqual([['/home/u/cookies.txt', ['json', 'txt']]]);
    expect(host.callsOf('app', 'loadText')).toEqual([['/home/u/cookies.txt']]);
    expect(view.state().pathFile).toBe('/home/u/cookies.txt');
    expect(screen.getByTestId('cookie-message')).toHaveTextContent('1 cookies read');

    // An export wrapped in an object, and a cookie without a domain: nothing usable.
    for (const value of ['not a cookie', '{"cookies":[{"domain":"a.com","name":"n","value":"v"}]}']) {
      fireEvent.change(area, { target: { value } });
      expect(screen.getByTestId('cookie-message')).toHaveTextContent('No cookie read');
    }
    fireEvent.change(area, {
      target: {
        value:
          '[{"name":"n","value":"v"},{"domain":"a.com","name":"m","value":"w"},{"domain":"b.com","name":"k","value":"x"}]',
      },
    });
    expect(screen.getByTestId('cookie-message')).toHaveTextContent('2 cookies read');
    fireEvent.change(area, { target: { value: '  ' } });
    expect(screen.queryByTestId('cookie-message')).toBeNull();
  });
});

describe('Extensions tab', () => {
  beforeAll(() => i18next.use(initReactI18next).init({ lng: 'vi', resources: {} }));

  it('adds a picked folder once, hides the host’s own extensions and removes an entry', async () => {
    const host = hostWithFiles();
    const view = renderTab(ExtensionsTab, newState({ extensions: ['AdGuard', '/old/ext'] }));
    expect(screen.getAllByTestId('extension-entry').map((e) => e.textContent)).toEqual(['/old/ext']);
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('Choose folder'));
      fireEvent.click(await screen.findByText('📁 ext-one'));
      await waitFor(() => expect(screen.getByPlaceholderText('Path')).toHaveValue('/home/u/ext-one'));
      fireEvent.click(chooseButton());
      await waitFor(() => expect(view.state().extensions).toContain('/home/u/ext-one'));
    }
    expect(view.state().extensions).toEqual(['AdGuard', '/old/ext', '/home/u/ext-one']);
    fireEvent.click(screen.getAllByLabelText('Delete')[0]!);
    expect(view.state().extensions).toEqual(['AdGuard', '/home/u/ext-one']);

    fireEvent.click(screen.getByText(/Instruction/));
    await host.flush();
    // The Vietnamese interface opens the Vietnamese instructions.
    expect(host.callsOf('browser', 'openUrl')).toEqual([['https://help.test/vi']]);
  });
});
