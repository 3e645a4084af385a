import { readProfileDetail } from '../../../common/records/read-profile-detail';
import { newState } from '../tabs/tab-harness';
import { updateForm } from './profile-records';
import { editorStateFromProfile } from './profile-to-state';

const proxy = {
  proxyEnabled: true,
  autoProxyServer: 'socks5://10.0.0.9:7500',
  autoProxyUsername: 'tor-user',
  autoProxyPassword: 'tor-pass',
  mode: 'tor',
  port: null,
  autoProxyRegion: 'us',
  torProxyRegion: 'uk',
  host: '',
  username: '',
  password: '',
};
const detail = {
  id: 'p1',
  name: '',
  notes: 'n',
  os: 'win',
  startUrl: 'https://start.test',
  browserType: 'jorv',
  proxy,
  extras: { muteEnabled: true, cookies: [{ domain: 'a', name: 'n', value: 'v' }], serverOwn: 7 },
  navigator: { userAgent: 'UA', resolution: '1366x768', hardwareConcurrency: 6, deviceMemory: 4096 },
  mediaDevices: { enableMasking: true, videoInputs: 2, audioInputs: '1', audioOutputs: 1 },
  webGL: { mode: 'x' },
};

describe('a stored profile in the editor', () => {
  it('keeps the typed proxy fields and region of a tor profile, rebuilds its server, and sends the extras back', () => {
    const state = editorStateFromProfile(newState(), readProfileDetail(detail));
    expect(state).toMatchObject({
      browserSource: 'Jorv',
      mode: 'tor',
      country: 'uk',
      proxyHost: '',
      proxyPort: '',
      proxyUsername: '',
      proxyPassword: '',
      inputLanguage: 'en-US,en;q=0.9',
      geoLocationLatitude: '0',
      webRTCModeOn: true,
      deviceMemory: 4,
      hardwareConcurrency: 6,
      muteEnabled: true,
      timezoneBasedOnTheExternalIp: true,
      clientRectsMode: 'noise',
      webGLImageMode: 'off',
    });
    const form = updateForm(
      { ...state, platform: 'Win32' },
      {
        autoProxies: {
          gologin: [],
          tor: [{ ...proxy, autoProxyRegion: 'uk', autoProxyServer: 'socks5://10.0.0.9', port: 7500 }],
        },
        random: () => 0,
      },
    );
    expect(form).toMatchObject({
      name: '',
      resolution: '1366x768',
      platform: 'Win32',
      extensions: { names: [] },
      proxy: {
        mode: 'tor',
        torProxyRegion: 'uk',
        autoProxyServer: 'socks5://10.0.0.9:7500',
        autoProxyUsername: 'tor-user',
        host: '',
        port: null,
        username: '',
      },
    });
    expect(form.extras).toMatchObject({
      muteEnabled: true,
      serverOwn: 7,
      cookies: [{ domain: 'a' }],
      customDNS: '',
    });
  });

  it('reads a stored server of another mode without its scheme', () => {
    const http = { ...proxy, mode: 'http', host: 'old.test', port: 80, autoProxyUsername: 'auto-user' };
    const state = editorStateFromProfile(newState(), readProfileDetail({ ...detail, proxy: http }));
    expect(state).toMatchObject({ proxyHost: '10.0.0.9', proxyPort: '7500', proxyUsername: 'auto-user' });
  });

  it('a Quiven update leaves an empty name out and names its browser', () => {
    const state = editorStateFromProfile(
      newState(),
      readProfileDetail({
        ...detail,
        browserType: 'chrome',
        proxy: { ...proxy, mode: 'none', autoProxyServer: '' },
      }),
    );
    const form = updateForm(state, { autoProxies: { gologin: [], tor: [] }, random: () => 0 });
    expect(form).not.toHaveProperty('name');
    expect(form).toMatchObject({ browser: 'chrome', deviceMemory: 4096, googleServicesEnabled: false });
  });
});
