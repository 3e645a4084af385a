import type { ProfileDetail, ProfileSettings } from '../../../common/records/profile';
import { readProfileDetail } from '../../../common/records/read-profile-detail';

export const UA = {
  chromeWin:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.109 Safari/537.36',
  chromeMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.6167.85 Safari/537.36',
  operaLin:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Safari/537.36 OPR/105.0.0.0',
  edgeWin:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36',
  firefoxWin: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
  firefoxMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:128.0) Gecko/20100101 Firefox/128.0',
  firefoxLin: 'Mozilla/5.0 (X11; Linux x86_64; rv:115.0) Gecko/20100101 Firefox/115.0',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  chromeIpad:
    'Mozilla/5.0 (iPad; CPU OS 15_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
};

type DetailOverrides = Omit<Partial<ProfileDetail>, 'navigator' | 'proxy' | 'extras'> & {
  navigator?: Partial<ProfileDetail['navigator']>;
  proxy?: Partial<ProfileDetail['proxy']>;
  extras?: Record<string, unknown>;
};

/** A Windows Chrome profile's detail answer, with members replaced as given. */
export function detailFor(id: string, over: DetailOverrides = {}): ProfileDetail {
  const { navigator, proxy, extras, ...rest } = over;
  return {
    id,
    role: 'owner',
    name: id,
    notes: '',
    os: 'win',
    startUrl: '',
    browserType: 'chrome',
    ...rest,
    proxy: {
      proxyEnabled: false,
      autoProxyServer: '',
      autoProxyUsername: '',
      autoProxyPassword: '',
      mode: 'none',
      port: null,
      autoProxyRegion: 'us',
      torProxyRegion: 'us',
      host: '',
      username: '',
      password: '',
      ...proxy,
    },
    extras: { ...extras },
    navigator: {
      userAgent: UA.chromeWin,
      resolution: '1920x1080',
      hardwareConcurrency: 8,
      deviceMemory: 8192,
      language: 'en-US,en;q=0.9',
      ...navigator,
    },
    mediaDevices: {
      enableMasking: false,
      videoInputs: '0',
      audioInputs: '0',
      audioOutputs: '0',
      ...rest.mediaDevices,
    },
  };
}

export function settingsFor(id: string, over: DetailOverrides = {}): ProfileSettings {
  return readProfileDetail(detailFor(id, over));
}

/** A Jorv profile's detail answer: Windows Firefox, no device memory, members replaced as given. */
export function jorvDetailFor(id: string, over: DetailOverrides = {}): ProfileDetail {
  const detail = detailFor(id, {
    browserType: 'jorv',
    ...over,
    navigator: { userAgent: UA.firefoxWin, ...over.navigator },
  });
  if (!over.navigator?.deviceMemory) delete detail.navigator.deviceMemory;
  return detail;
}

export function jorvSettingsFor(id: string, over: DetailOverrides = {}): ProfileSettings {
  return readProfileDetail(jorvDetailFor(id, over));
}
