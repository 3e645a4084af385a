import { fireEvent, screen } from '@testing-library/react';
import { generateUserAgent } from '../../../common/fingerprint/user-agent';
import type { UserAgentCatalogue } from '../../../common/records/user-agent-catalogue';
import { iosDevices } from '../../server/device-tables';
import { readText } from '../../shell/local-store';
import { folderEntry, ok, pageCatalogue, refused, renderEditorPage } from '../frame/page-harness';
import { UpdateProfilePage } from './UpdateProfilePage';

vi.mock('../../server/folder-operations', () => ({ ListOfFoldersUserCanUse: vi.fn() }));
vi.mock('../../server/profile-operations', () => ({
  browserProfileDetail: vi.fn(),
  updateBrowserProfile: vi.fn(),
  UpdateJorvProfile: vi.fn(),
  UserAgents: vi.fn(),
}));
const folders = await import('../../server/folder-operations');
const profiles = await import('../../server/profile-operations');

const WIN = 'Windows NT 10.0; Win64; x64';
const catalogue = structuredClone(pageCatalogue) as UserAgentCatalogue;
catalogue.chromium.win = {
  osvers: [WIN],
  chromevers: ['103.0.5060.53', '103.0.5060.114'],
  operavers: ['103.0.5060.53,OPR/89.0.4447.51'],
  // Shares Opera's Chrome version: recognition alone would read an Opera agent as this one.
  edgevers: ['103.0.5060.53,Edg/103.0.1264.37'],
};
const chromeUa = `Mozilla/5.0 (${WIN}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/103.0.5060.53 Safari/537.36`;
const operaUa = `${chromeUa} OPR/89.0.4447.51`;

function detail(patch: Record<string, unknown> = {}, navigator: Record<string, unknown> = {}) {
  return {
    id: 'p1',
    owner: 7,
    name: 'Stored',
    notes: 'old note',
    os: 'win',
    startUrl: '',
    browserType: 'chrome',
    folder: 'f1',
    proxy: { mode: 'none', host: '', port: null, username: '', password: '' },
    extras: { cookies: [{ domain: 'a.test', name: 'n', value: 'v' }] },
    navigator: {
      userAgent: chromeUa,
      resolution: '1366x768',
      hardwareConcurrency: 6,
      deviceMemory: 4096,
      language: 'de-DE,de;q=0.9',
      platform: 'Win32',
      devicePixelRatio: 1.25,
      ...navigator,
    },
    mediaDevices: { enableMasking: true, videoInputs: 2, audioInputs: 1, audioOutputs: 3 },
    ...patch,
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(folders.ListOfFoldersUserCanUse).mockImplementation((_t, cb) =>
    cb(ok([folderEntry('f1', 'Work'), folderEntry('f2', 'Team', 'admin')]) as never),
  );
  for (const op of [profiles.updateBrowserProfile, profiles.UpdateJorvProfile])
    vi.mocked(op).mockImplementation((record, cb) =>
      cb(ok({ id: record.id, name: record.name ?? 'Stored', folder: record.folder }) as never),
    );
});

function render(stored: unknown) {
  vi.mocked(profiles.browserProfileDetail).mockImplementation((_id, _t, cb) =>
    setTimeout(() => cb(stored), 0),
  );
  const view = renderEditorPage(<UpdateProfilePage />, '/update', {
    catalogue,
    store: { editprofileid: 'p1', editprofilerole: 'admin' },
    settings: {
      autoProxies: {
        gologin: [],
        tor: ['us', 'uk'].map((r) => ({
          autoProxyRegion: r,
          autoProxyServer: 'socks5://127.0.0.1',
          port: r === 'uk' ? 7500 : 7200,
          autoProxyUsername: '',
          autoProxyPassword: '',
        })),
      },
    },
  });
  return view;
}

const notes = () => screen.getByRole('textbox', { name: 'Note' });
const sent = () => vi.mocked(profiles.updateBrowserProfile).mock.calls[0]![0];

describe('UpdateProfilePage', () => {
  it.each([
    ['chrome', chromeUa],
    ['opera', operaUa],
  ])(
    'a save of notes only keeps the stored user agent, ratio and values of a %s profile',
    async (type, ua) => {
      const { host, user } = render(detail({ browserType: type }, { userAgent: ua }));
      await screen.findByDisplayValue('Stored');
      expect(host.callsOf('app', 'setTitle')).toEqual([['Update Browser Profile']]);
      await user.click(screen.getByRole('tab', { name: 'Advanced' }));
      await user.clear(notes());
      await user.type(notes(), 'new note');
      await user.click(screen.getByRole('button', { name: 'Update' }));
      expect(sent()).toMatchObject({
        id: 'p1',
        notes: 'new note',
        browser: type,
        userAgent: ua,
        devicePixelRatio: 1.25,
        platform: 'Win32',
        resolution: '1366x768',
        hardwareConcurrency: 6,
        deviceMemory: 4096,
        language: 'de-DE,de;q=0.9',
        videoInputs: 2,
        audioOutputs: 3,
        folder: 'f1',
        token: 'tok',
        // Members the editor does not own go back as stored.
        extras: { cookies: [{ domain: 'a.test', name: 'n', value: 'v' }] },
      });
      await screen.findByTestId('list-page');
      expect(host.callsOf('browser', 'cacheBrowserProfiles')[0]![0]).toMatchObject({
        id: 'p1',
        role: 'admin',
        folder: { id: 'f1', name: 'Work' },
      });
      // Leaving forgets the profile but keeps the role.
      expect(readText('editprofileid')).toBeUndefined();
      expect(readText('editprofilerole')).toBe('admin');
    },
  );

  it('an iOS profile saved unchanged keeps its stored model, not the look-alike recognition names', async () => {
    const iphone13 = iosDevices.find((d) => d.deviceName === 'iPhone 13')!;
    const userAgent = generateUserAgent({
      os: 'ios',
      browser: 'Chrome',
      osver: '',
      browserver: '103.0.5060.63',
      firmware: '15.6',
      device: iphone13,
    })!;
    const { user } = render(
      detail(
        { os: 'ios', model: 'iPhone 13' },
        {
          userAgent,
          resolution: iphone13.navigator.resolution,
          hardwareConcurrency: iphone13.navigator.hardwareConcurrency,
          deviceMemory: iphone13.navigator.deviceMemory * 1024,
          platform: 'iPhone',
          devicePixelRatio: 3,
        },
      ),
    );
    await screen.findByDisplayValue('Stored');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(sent()).toMatchObject({ model: 'iPhone 13', userAgent, platform: 'iPhone' });
  });

  it('a new version choice writes a new user agent; a profile without a ratio gets one drawn', async () => {
    const { user } = render(detail({}, { devicePixelRatio: undefined }));
    await screen.findByDisplayValue('Stored');
    expect(screen.getByRole('textbox', { name: 'Browser version' })).toHaveValue('103.0.5060.53');
    await user.click(screen.getByRole('textbox', { name: 'Browser version' }));
    fireEvent.click(await screen.findByRole('option', { name: '103.0.5060.114', hidden: true }));
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(sent().userAgent).toContain('Chrome/103.0.5060.114');
    expect([1, 1.25, 2]).toContain(sent().devicePixelRatio);
  });

  it('a tor profile keeps its region and its typed fields', async () => {
    const proxy = {
      mode: 'tor',
      autoProxyServer: 'socks5://127.0.0.1:7500',
      autoProxyUsername: 'list-user',
      autoProxyRegion: 'us',
      torProxyRegion: 'uk',
      host: '',
      port: null,
      username: '',
      password: '',
    };
    const { user } = render(detail({ proxy }));
    await screen.findByDisplayValue('Stored');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(sent().proxy).toMatchObject({
      mode: 'tor',
      torProxyRegion: 'uk',
      autoProxyServer: 'socks5://127.0.0.1:7500',
      host: '',
      port: null,
      username: '',
    });
  });

  it('shows a stored agent the lists no longer hold as it stands and saves it unchanged', async () => {
    const old = 'Windows NT 6.1; Win64; x64';
    const ua = `Mozilla/5.0 (${old}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.51 Safari/537.36`;
    const { user } = render(detail({}, { userAgent: ua }));
    await screen.findByDisplayValue('Stored');
    expect(screen.getByRole('textbox', { name: 'Operating system version' })).toHaveValue(old);
    expect(screen.getByRole('textbox', { name: 'Browser version' })).toHaveValue('99.0.4844.51');
    await user.click(screen.getByRole('tab', { name: 'Advanced' }));
    await user.type(notes(), ' more');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(sent()).toMatchObject({ userAgent: ua, platform: 'Win32', notes: 'old note more' });
  });

  it('a version chosen for such an agent writes a new one; a refused update keeps the form', async () => {
    const ua = chromeUa.replace('103.0.5060.53', '99.0.1');
    const { user } = render(detail({}, { userAgent: ua }));
    await screen.findByDisplayValue('Stored');
    vi.mocked(profiles.updateBrowserProfile).mockImplementation((_r, cb) => cb(refused() as never));
    await user.click(screen.getByRole('textbox', { name: 'Browser version' }));
    fireEvent.click(await screen.findByRole('option', { name: '103.0.5060.114', hidden: true }));
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(sent().userAgent).toBe(chromeUa.replace('103.0.5060.53', '103.0.5060.114'));
    expect(await screen.findByText('An error occurred, please try again')).toBeInTheDocument();
    expect(screen.getByDisplayValue('Stored')).toBeInTheDocument();
  });

  it('an account that does not own the profile sees no folder select and sends the stored folder', async () => {
    const { user } = render(detail({ owner: 8, folder: 'f2' }));
    await screen.findByDisplayValue('Stored');
    expect(screen.queryByRole('combobox', { name: 'Folder' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Jorv' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(sent().folder).toBe('f2');
  });

  it('a Jorv profile goes back with the Jorv update; its Jorv button draws Firefox for Windows', async () => {
    const ua = `Mozilla/5.0 (${WIN}; rv:115.0) Gecko/20100101 Firefox/115.0`;
    const { user } = render(detail({ browserType: 'jorv', name: 'Stored', os: 'mac' }, { userAgent: ua }));
    await screen.findByDisplayValue('Stored');
    expect(screen.queryByRole('tab', { name: 'Extensions' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Quiven' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Jorv' }));
    expect(screen.getByRole('button', { name: 'Windows' })).toHaveAttribute('aria-pressed', 'true');
    await user.clear(screen.getByDisplayValue('Stored'));
    await user.click(screen.getByRole('button', { name: 'Update' }));
    const record = vi.mocked(profiles.UpdateJorvProfile).mock.calls[0]![0];
    expect(record).toMatchObject({ id: 'p1', os: 'win', name: '', resolution: '1366x768' });
    expect(record.userAgent).toContain('Firefox/115.0');
    expect(record.extensions).toEqual({ enabled: true, preloadCustom: true, names: [] });
  });

  it('a detail that does not arrive says so instead of spinning', async () => {
    render(undefined);
    expect(await screen.findByTestId('editor-load-failure')).toHaveTextContent(
      'An error occurred, please try again',
    );
  });
});
