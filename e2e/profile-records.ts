import type { ProxyRecord } from '../common/records/profile';

/** A profile without a proxy: its browser starts on this machine's own connection. */
export const noProxy: ProxyRecord = {
  proxyEnabled: false,
  autoProxyServer: '',
  autoProxyUsername: '',
  autoProxyPassword: '',
  mode: 'none',
  port: 0,
  autoProxyRegion: 'us',
  torProxyRegion: 'us',
  host: '',
  username: '',
  password: '',
};

export const noExtensions = { enabled: false, preloadCustom: false, names: [] };
