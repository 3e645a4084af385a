import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import type { ScriptRecord } from '../../common/automation/records';
import { FakeHost } from '../shell/bridge/fake-host';
import { setInterfaceSettings } from '../shell/interface-settings';
import { loadStoreSnapshot, readText } from '../shell/local-store';
import { AutomationPage } from './AutomationPage';
import { setScreen, setTagSelectedOwn } from './automation-slice';
import { TEMPLATE } from './constants';
import { createAppStore } from './store';

vi.mock(import('../server/folder-operations'), async (original) => ({
  ...(await original()),
  ListFolders: vi.fn(),
}));
vi.mock(import('../server/profile-operations'), async (original) => ({
  ...(await original()),
  browserProfileList: vi.fn(),
}));
const folderOps = await import('../server/folder-operations');
const profileOps = await import('../server/profile-operations');
const ok = (result: unknown) => ({ status: 200, data: { code: 1, result, errors: [] } }) as never;

const script = (id: string, tag = '', over: Partial<ScriptRecord> = {}): ScriptRecord => ({
  id,
  name: `Script ${id}`,
  tag,
  script: `OpenUrl(https://example.test/${id})`,
  checked: false,
  image: -1,
  ...over,
});
const stored = () => JSON.parse(readText('scriptauto')!).scripts as ScriptRecord[];

let host: FakeHost;
beforeEach(() => {
  vi.clearAllMocks();
  notifications.clean();
  setInterfaceSettings({ masterKey: '', defaultBaseUrl: '', fpLicences: [], links: {} });
  vi.mocked(folderOps.ListFolders).mockImplementation((_t, cb) =>
    cb(ok([{ folder: { id: 'f1', name: 'Work', notes: '' }, role: 'owner' }])),
  );
  vi.mocked(profileOps.browserProfileList).mockImplementation((_os, _t, cb) =>
    cb(
      ok([
        { id: 'p1', name: 'In work', folder: { id: 'f1', name: 'Work' } },
        { id: 'p2', name: 'Loose', folder: null },
        { id: 'p3', name: 'Unlisted folder', folder: { id: 'gone' } },
      ]),
    ),
  );
  host = new FakeHost().install().on('automation', 'stop', (_a, reply) => reply(true));
});

function renderPage(scripts?: ScriptRecord[] | string) {
  loadStoreSnapshot({
    auth: JSON.stringify({ token: 'tok' }),
    ...(scripts === undefined
      ? {}
      : { scriptauto: typeof scripts === 'string' ? scripts : JSON.stringify({ scripts }) }),
  });
  const store = createAppStore();
  render(
    <Provider store={store}>
      <MantineProvider>
        <Notifications />
        <AutomationPage />
      </MantineProvider>
    </Provider>,
  );
  return { store, slice: () => store.getState().automation.present, user: userEvent.setup() };
}

const cards = (kind: 'own' | 'system') =>
  screen.queryAllByTestId(`${kind}-card`).map((c) => within(c).getByTestId('card-name').textContent);
const card = (kind: 'own' | 'system', name: string) =>
  screen.getAllByTestId(`${kind}-card`).find((c) => within(c).getByTestId('card-name').textContent === name)!;
const modal = () => screen.findByRole('dialog');

describe('automation page', () => {
  it('files the profiles into their folders and shows four own scripts and five catalogue cards', async () => {
    const { slice } = renderPage([1, 2, 3, 4, 5].map((n) => script(`s${n}`)));
    await screen.findByTestId('screen-main');
    expect(slice().folders).toMatchObject([
      { id: 'f1', checked: false, profiles: [{ id: 'p1', checked: false }] },
    ]);
    expect(slice().profiles.map((p) => p.id)).toEqual(['p2', 'p3']);
    expect(cards('own')).toEqual(['Script s1', 'Script s2', 'Script s3', 'Script s4']);
    expect(cards('system')).toEqual([
      "Today's Deals 1",
      'Farming 1',
      'Random Search 1',
      'Random Search 1',
      'Farming 1',
    ]);
    // Names repeat across sites; the site under each name tells the cards apart.
    expect(
      screen.getAllByTestId('system-card').map((c) => within(c).getByTestId('card-site').textContent),
    ).toEqual(['Amazon', 'Ebay', 'Etsy', 'Google', 'Youtube']);
    expect(screen.getAllByText('Show all')).toHaveLength(2);
  });

  it('deletes the script of the card under a tag filter, by its id, and only it', async () => {
    const { store, user } = renderPage([script('a', 'amazon'), script('b', 'mine'), script('c', 'amazon')]);
    await screen.findByTestId('screen-main');
    act(() => {
      store.dispatch(setScreen('own'));
    });
    await user.click(screen.getByRole('button', { name: 'Amazon' }));
    expect(cards('own')).toEqual(['Script a', 'Script c']);
    // The second card of the filtered list is the third of the stored one.
    await user.click(within(card('own', 'Script c')).getByRole('button', { name: 'Delete' }));
    const dialog = await modal();
    expect(dialog).toHaveTextContent('Are you sure to delete the script“Script c”');
    await user.click(within(dialog).getByText('Delete'));
    expect(stored().map((s) => s.id)).toEqual(['a', 'b']);
    await waitFor(() => expect(cards('own')).toEqual(['Script a']));
  });

  it("shows the host's alert (a failed run's reason) until it is closed", async () => {
    renderPage([script('a')]);
    await screen.findByTestId('screen-main');
    act(() => host.emit('app', 'showAlert', 'The script "Script a" ended at line 2: unknown command'));
    const dialog = await modal();
    expect(dialog).toHaveTextContent('The script "Script a" ended at line 2: unknown command');
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('inserts a script name into a confirmation as text', async () => {
    const { user } = renderPage([script('x', '', { name: '<img src=x onerror=alert(1)>' })]);
    await screen.findByTestId('screen-main');
    await user.click(within(screen.getAllByTestId('own-card')[0]!).getByRole('button', { name: 'Delete' }));
    const dialog = await modal();
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog).toHaveTextContent('“<img src=x onerror=alert(1)>”');
  });

  it('keeps an unreadable stored list in its backup before the first write over it', async () => {
    const { user } = renderPage('{"scripts": [1, 2');
    await screen.findByTestId('screen-main');
    expect(cards('own')).toEqual([]);
    await user.click(within(screen.getAllByTestId('system-card')[0]!).getByText('Duplicate'));
    await user.click(within(await modal()).getByRole('button', { name: 'Duplicate' }));
    expect(await screen.findByText('Success')).toBeInTheDocument();
    expect(stored()).toMatchObject([
      { name: "Today's Deals 1", tag: 'amazon', image: 0, script: TEMPLATE.AmazonTem3 },
    ]);
    expect(stored()[0]!.checked).toBeUndefined();
    await waitFor(() => expect(cards('own')).toEqual(["Today's Deals 1"]));
    // The host is sent the backup before the list that replaces it.
    const writes = host.callsOf('store', 'set').map(([key]) => String(key));
    expect(writes).toEqual([expect.stringMatching(/^scriptauto\.unreadable\.\d+$/), 'scriptauto']);
    expect(readText(writes[0]!)).toBe('{"scripts": [1, 2');
  });

  it('a write the store refuses shows an error and no "Success"; the list stays as it was', async () => {
    setInterfaceSettings({
      masterKey: '',
      defaultBaseUrl: '',
      fpLicences: [],
      links: {},
      storeValueMaxChars: 300,
    });
    const { user } = renderPage([script('a')]);
    await screen.findByTestId('screen-main');
    await user.click(within(screen.getAllByTestId('system-card')[0]!).getByText('Duplicate'));
    await user.click(within(await modal()).getByRole('button', { name: 'Duplicate' }));
    expect(
      await screen.findByText(/The scripts could not be stored: The value is too large/),
    ).toBeInTheDocument();
    expect(screen.queryByText('Success')).toBeNull();
    expect(stored().map((s) => s.id)).toEqual(['a']);
    expect(cards('own')).toEqual(['Script a']);
  });

  it('the top bar reset returns to MAIN without filters, also from a filtered SYSTEM screen', async () => {
    const { store, slice, user } = renderPage([script('a', 'mine')]);
    await screen.findByTestId('screen-main');
    await user.click(screen.getAllByText('Show all')[0]!);
    await screen.findByTestId('screen-system');
    await user.click(screen.getByRole('button', { name: 'Shopee' }));
    expect(screen.getAllByTestId('system-card')).toHaveLength(7);
    act(() => {
      store.dispatch(setTagSelectedOwn({ type: 2, name: 'mine' }));
      store.dispatch(setScreen('/automationq1w2'));
    });
    await screen.findByTestId('screen-main');
    expect(slice().tagSelectedSys).toEqual({ type: null, name: '' });
    expect(slice().tagSelectedOwn).toEqual({ type: null, name: '' });
    await user.click(screen.getAllByText('Show all')[0]!);
    expect(screen.getAllByTestId('system-card')).toHaveLength(54);
    expect(screen.getByRole('button', { name: 'ALL' })).toHaveAttribute('data-variant', 'filled');
  });

  it('opens a catalogue entry whose name four groups share on that group’s own template', async () => {
    const { user } = renderPage([]);
    await screen.findByTestId('screen-main');
    // Etsy's and Google's first entries are both "Random Search 1".
    await user.click(within(screen.getAllByTestId('system-card')[3]!).getByText('Preview'));
    await screen.findByTestId('script-editor');
    expect(screen.getByText('Create New Script')).toBeInTheDocument();
    // The preview keeps the card's title as the script's name.
    expect(screen.getByLabelText('Enter script’s name here')).toHaveValue('Random Search 1');
    expect(screen.getByTestId('template-picker')).toHaveTextContent('Google • Random Search 1');
    expect(screen.getByLabelText('group-tag')).toHaveValue('google');
    await user.clear(screen.getByLabelText('Write your script here'));
    await user.click(screen.getByRole('button', { name: 'Add template' }));
    expect(screen.getByLabelText('Write your script here')).toHaveValue(TEMPLATE.GoogleTem1);
    expect(screen.getByLabelText('Enter script’s name here')).toHaveValue('Google - Random Search 1');
  });

  it('saves a new script first with its tag trimmed and a drawn picture, then shows it under its tag', async () => {
    const { slice, user } = renderPage([script('old', 'mine')]);
    await screen.findByTestId('screen-main');
    await user.click(screen.getByTestId('create-tile'));
    await screen.findByTestId('script-editor');
    const text = screen.getByLabelText('Write your script here');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('script-editor')).toBeInTheDocument();
    await user.type(text, 'Wait(1)');
    await user.type(screen.getByLabelText('group-tag'), '  Amazon ');
    await user.click(screen.getByRole('button', { name: 'TEST' }));
    expect(host.callsOf('automation', 'start')).toEqual([
      [{ profile_id: 'test', slowMo: 50, script: 'Wait(1)', name: '' }],
    ]);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByTestId('screen-own');
    const [saved, old] = stored();
    expect(old!.id).toBe('old');
    expect(saved).toMatchObject({ tag: 'amazon', script: 'Wait(1)', checked: false });
    expect(saved!.name).toMatch(/^\S+-\S+$/);
    expect(saved!.image).toBeGreaterThanOrEqual(0);
    expect(saved!.image).toBeLessThan(5);
    expect(slice().tagSelectedOwn).toEqual({ type: 1, name: 'amazon' });
    expect(cards('own')).toEqual([saved!.name]);
  });

  it('an edit keeps id, check and picture; a refused write keeps the editor and its text', async () => {
    const { store, slice, user } = renderPage([
      script('a'),
      script('b', 'mine', { image: 3, checked: true }),
    ]);
    await screen.findByTestId('screen-main');
    await user.click(within(card('own', 'Script b')).getByText('Preview'));
    await screen.findByText('Edit Script');
    await user.type(screen.getByLabelText('Write your script here'), '{Enter}Wait(2)');
    await user.clear(screen.getByLabelText('group-tag'));
    await user.type(screen.getByLabelText('group-tag'), 'Fresh');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByTestId('screen-own');
    expect(stored()[1]).toEqual({
      ...script('b', 'fresh', { image: 3, checked: true }),
      script: `${script('b').script}\nWait(2)`,
    });
    expect(slice().groupTagUser).toEqual(['', 'mine', 'fresh']);

    setInterfaceSettings({
      masterKey: '',
      defaultBaseUrl: '',
      fpLicences: [],
      links: {},
      storeValueMaxChars: 400,
    });
    expect(cards('own')).toEqual(['Script b']);
    act(() => {
      store.dispatch(setTagSelectedOwn({ type: 2, name: 'all' }));
    });
    await user.click(within(card('own', 'Script a')).getByText('Preview'));
    const area = await screen.findByLabelText('Write your script here');
    fireEvent.change(area, { target: { value: 'x'.repeat(500) } });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/The scripts could not be stored/)).toBeInTheDocument();
    expect(screen.getByLabelText('Write your script here')).toHaveValue('x'.repeat(500));
    expect(stored()[0]!.script).toBe(script('a').script);
  });
});
