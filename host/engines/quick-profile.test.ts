import { quickRequestSchema } from '../../common/bridge/groups/engine';
import { hardwares } from '../../ui/profile-editor/generation/fingerprint-constants';
import { quickProfileSettings } from './quick-profile';

const request = quickRequestSchema.parse({
  os: 'win',
  browserType: 'chrome',
  proxy: JSON.stringify({ mode: 'http', host: '10.0.0.1', port: 8080, username: 'u', password: 'p' }),
  language: 'de-DE,de;q=0.9',
  resolution: '1536x864',
  userAgent: 'UA',
  maskMediaDevices: true,
  videoInputs: '1',
  audioInputs: '0',
  audioOutputs: '1',
  canvasMode: 'off',
  clientRectsMode: 'off',
  audioContextMode: 'noise',
  webGLImageMode: 'noise',
  webGLMetadataMode: 'noise',
  startUrl: '',
});

describe('quickProfileSettings', () => {
  it('takes a drawn hardware pair and a pixel ratio of 1, and follows the exit address for the rest', () => {
    for (const [i, [cores, gigabytes]] of hardwares.entries()) {
      const settings = quickProfileSettings(request, 'quick-1', () => i);
      expect(settings).toMatchObject({ hardwareConcurrency: cores, deviceMemory: gigabytes * 1024 });
    }
    const settings = quickProfileSettings(request, 'quick-1', () => 0);
    expect(settings).toMatchObject({
      devicePixelRatio: 1,
      resolution: '1536x864',
      language: 'de-DE,de;q=0.9',
      proxy: { mode: 'http', host: '10.0.0.1', port: 8080 },
      geolocation: { fillBasedOnIp: true },
      webRTC: { mode: 'altered', fillBasedOnIp: true, localIps: [] },
      extras: { timezone: { fillBasedOnIp: true } },
      uploadCookiesToServer: false,
    });
    expect(quickProfileSettings({ ...request, os: 'ios' }, 'quick-2').devicePixelRatio).toBeNull();
  });
});
