import { detailFor } from '../../host/engines/testing/profile-fixtures';
import { ProfileDetailError, readProfileDetail, readProxyRecord } from './read-profile-detail';

describe('reading a detail answer', () => {
  it('gives the reader defaults for every missing member', () => {
    const raw: Record<string, unknown> = { ...detailFor('p1') };
    delete raw.role;
    (raw.navigator as Record<string, unknown>).language = undefined;
    const s = readProfileDetail(raw);
    expect(s.geolocation).toEqual({
      mode: 'prompt',
      enabled: true,
      customize: true,
      fillBasedOnIp: true,
      latitude: 0,
      longitude: 0,
      accuracy: 10,
    });
    expect(s.webRTC).toEqual({
      mode: 'altered',
      enabled: true,
      customize: true,
      fillBasedOnIp: true,
      publicIp: '',
      localIps: [],
    });
    expect(s.extras).toMatchObject({
      liteMode: { enabled: false, whiteList: '' },
      muteEnabled: false,
      timezone: { fillBasedOnIp: true, tz: '' },
      tinsoftProxy: { apiKey: '', location: 0, changeIp: false },
    });
    expect(s.language).toBe('en-US,en;q=0.9');
    expect([s.uploadCookiesToServer, s.uploadBookmarksToServer, s.uploadHistoryToServer]).toEqual([
      true,
      true,
      true,
    ]);
    expect(s.clearCacheEnabled).toBe(false);
    expect(s.role).toBeUndefined();
    expect(s.extensions).toEqual([]);
  });

  it.each([
    [
      {},
      {
        canvasMode: 'off',
        clientRectsMode: 'noise',
        webGLImageMode: 'off',
        audioContextMode: 'off',
        webGLMetadataMode: 'off',
      },
    ],
    [
      {
        canvas: { mode: 'noise' },
        webGL: { mode: 'noise', clientRectsMode: 'off' },
        audioContext: { mode: 'x' },
      },
      { canvasMode: 'noise', clientRectsMode: 'off', webGLImageMode: 'noise', audioContextMode: 'off' },
    ],
    [
      { webGL: { mode: 'off', clientRectsMode: 'whatever' }, webGLMetadata: { mode: 'noise' } },
      { clientRectsMode: 'noise', webGLImageMode: 'off', webGLMetadataMode: 'noise' },
    ],
  ])('reads masking modes %j as %j', (over, expected) => {
    expect(readProfileDetail(detailFor('p1', over as any))).toMatchObject(expected);
  });

  it('accepts media counts as text or number, and an extras of null', () => {
    const raw = {
      ...detailFor('p1'),
      extras: null,
      mediaDevices: { enableMasking: true, videoInputs: '2', audioInputs: 7, audioOutputs: ' 1' },
    };
    const s = readProfileDetail(raw);
    expect([s.maskMediaDevices, s.videoInputs, s.audioInputs, s.audioOutputs]).toEqual([true, 2, 7, 1]);
    expect(s.extras.timezone).toEqual({ fillBasedOnIp: true, tz: '' });
  });

  it('keeps members of extras it does not know', () => {
    const s = readProfileDetail(
      detailFor('p1', { extras: { somethingNew: { a: 1 }, customDNS: '1.1.1.1' } }),
    );
    expect(s.extras.somethingNew).toEqual({ a: 1 });
    expect(s.extras.customDNS).toBe('1.1.1.1');
  });

  it.each([
    ['no user agent', (d: any) => delete d.navigator.userAgent],
    ['a resolution that is no size', (d: any) => (d.navigator.resolution = '1920 by 1080')],
    ['an unknown system', (d: any) => (d.os = 'beos')],
    ['a media count that is no number', (d: any) => (d.mediaDevices.videoInputs = 'two')],
    ['no proxy record', (d: any) => delete d.proxy],
  ])('refuses a record with %s', (_what, spoil) => {
    const d = detailFor('p1');
    spoil(d);
    expect(() => readProfileDetail(d)).toThrow(ProfileDetailError);
  });

  it('reads a bare proxy record with its defaults', () => {
    expect(readProxyRecord({ mode: 'socks5', host: 'h', port: 1080 })).toMatchObject({
      mode: 'socks5',
      username: '',
      password: '',
      autoProxyRegion: 'us',
    });
    expect(() => readProxyRecord({ mode: 'ftp' })).toThrow(ProfileDetailError);
  });
});
