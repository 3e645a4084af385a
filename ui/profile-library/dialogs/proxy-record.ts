import type { ProxyMode, ProxyRecord } from '../../../common/records/profile';

/** The connection types the duplicate and bulk proxy dialogs offer. */
export const CONNECTION_TYPES = [
  { value: 'none', label: 'Without Proxy' },
  { value: 'http', label: 'HTTP Proxy' },
  { value: 'socks4', label: 'Socks 4 Proxy' },
  { value: 'socks5', label: 'Socks 5 Proxy' },
];

/** The integer of the text's leading digits; null (JSON's null) when it starts with none. */
export function readPort(text: string): number | null {
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number.parseInt(digits[1]!, 10) : null;
}

export const isUsablePort = (port: number | null): port is number =>
  port !== null && Number.isInteger(port) && port >= 1 && port <= 65535;

/** A proxy record of these dialogs: no automatic proxy, the regions left at "us". */
export function proxyRecordOf(
  mode: string,
  host: string,
  port: number | null,
  username: string,
  password: string,
): ProxyRecord {
  return {
    proxyEnabled: mode !== 'none',
    autoProxyServer: '',
    autoProxyUsername: '',
    autoProxyPassword: '',
    mode: mode as ProxyMode,
    port,
    autoProxyRegion: 'us',
    torProxyRegion: 'us',
    host,
    username,
    password,
  };
}

export const noProxyRecord = (): ProxyRecord => proxyRecordOf('none', '', 0, '', '');
