import dayjs from 'dayjs';
import type { ProfileListItem } from './profile-item';

const OS_NAMES: Record<string, string> = { win: 'Windows', mac: 'MacOS', lin: 'Linux', android: 'Android' };

export function osLabel(os: unknown, platform: unknown): string {
  if (typeof os === 'string' && OS_NAMES[os]) return OS_NAMES[os]!;
  return typeof platform === 'string' && platform.includes('iPhone') ? 'iOS (iPhone)' : 'iOS (iPad)';
}

export function upperFirst(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return value.charAt(0).toUpperCase() + value.slice(1);
}

export function proxyTypeLabel(mode: unknown): string {
  if (typeof mode !== 'string' || mode === '') return 'None';
  return mode.length === 2 ? mode.toUpperCase() : upperFirst(mode);
}

const KEYED_MODES = ['tinsoft', 'tm'];

/** Everything but the last four characters hidden. */
export function maskKey(key: string): string {
  return key.length <= 4 ? key : '*'.repeat(key.length - 4) + key.slice(-4);
}

function hasHostAndPort(proxy: NonNullable<ProfileListItem['proxy']>): boolean {
  const port = proxy.port;
  return (
    typeof proxy.host === 'string' &&
    proxy.host !== '' &&
    port !== undefined &&
    port !== null &&
    port !== '' &&
    Number(port) !== 0
  );
}

/** The proxy cell: none for mode "none", else the flag's region code (when drawn) and the text. */
export function proxyCell(item: ProfileListItem): { region?: string; text: string } | undefined {
  const proxy = item.proxy ?? {};
  const mode = typeof proxy.mode === 'string' ? proxy.mode : '';
  if (mode === 'none') return undefined;
  if (KEYED_MODES.includes(mode)) {
    const key = item.extras?.tinsoftProxy?.apiKey;
    return { text: typeof key === 'string' ? maskKey(key) : '' };
  }
  if (!hasHostAndPort(proxy)) return { text: '' };
  const raw = typeof proxy.autoProxyRegion === 'string' ? proxy.autoProxyRegion : '';
  const region = raw === 'localhost' ? 'US' : raw.toUpperCase();
  return { region: /^[A-Z]{2}$/.test(region) ? region : undefined, text: `${proxy.host}:${proxy.port}` };
}

/** A two-letter region code as its flag (regional indicator letters). */
export function flagOf(region: string): string {
  return String.fromCodePoint(...[...region].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** "DD/MM/YYYY" in local time; empty without a usable date. */
export function dateCell(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (value === '') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('DD/MM/YYYY') : '';
}
