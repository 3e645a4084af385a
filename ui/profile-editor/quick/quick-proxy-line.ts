import type { RandomInt } from '../../../common/fingerprint/version-choice';

// The quick page's random proxy list: one line per proxy, "scheme://[user:pass@]host:port".

export type QuickProxyMode = 'none' | 'http' | 'socks4' | 'socks5';

export interface QuickProxyLine {
  mode: QuickProxyMode;
  host: string;
  /** 0 when no line was used; null when the port text does not begin with a digit. */
  port: number | null;
  username: string;
  password: string;
}

export const NO_PROXY: Readonly<QuickProxyLine> = Object.freeze({
  mode: 'none',
  host: '',
  port: 0,
  username: '',
  password: '',
});

const MODES: readonly string[] = ['http', 'socks4', 'socks5'];

/** The lines worth reading: longer than 15 characters and naming "http" or "socks" somewhere. */
export function keptProxyLines(list: string): string[] {
  return list
    .split('\n')
    .filter((line) => line.length > 15 && (line.includes('http') || line.includes('socks')));
}

function splitInTwo(text: string): [string, string] | null {
  const parts = text.split(':');
  return parts.length === 2 ? [parts[0], parts[1]] : null;
}

/** One line read as far as it goes; a line that stops early keeps what was read before. */
export function readProxyLine(line: string): QuickProxyLine {
  const read: QuickProxyLine = { ...NO_PROXY };
  const cut = line.split('://');
  if (cut.length < 2) return read;
  const [scheme, rest] = cut;
  if (MODES.includes(scheme)) read.mode = scheme as QuickProxyMode;
  let address = rest;
  if (rest.includes('@')) {
    address = rest.slice(rest.lastIndexOf('@') + 1);
    const credentials = rest.slice(0, rest.indexOf(`@${address}`));
    const pair = splitInTwo(credentials);
    if (pair) [read.username, read.password] = pair;
  }
  const hostPort = splitInTwo(address);
  if (hostPort) {
    read.host = hostPort[0];
    const digits = /^\d+/.exec(hostPort[1]);
    read.port = digits ? Number.parseInt(digits[0], 10) : null;
  }
  if (read.host === '') read.mode = 'none';
  return read;
}

/** A line the browser can go through: a known scheme, a host and a port from 1 to 65535. */
export function isUsableProxy(line: QuickProxyLine): boolean {
  return (
    line.mode !== 'none' && line.host !== '' && line.port !== null && line.port >= 1 && line.port <= 65535
  );
}

export type QuickProxyChoice = { ok: true; proxy: QuickProxyLine } | { ok: false };

/**
 * The proxy of one start. An empty list starts without a proxy; a list that holds text but no
 * usable line is refused, since the user meant the browser to go through a proxy.
 */
export function chooseQuickProxy(list: string, random: RandomInt): QuickProxyChoice {
  if (list.trim() === '') return { ok: true, proxy: { ...NO_PROXY } };
  const usable = keptProxyLines(list).map(readProxyLine).filter(isUsableProxy);
  if (usable.length === 0) return { ok: false };
  return { ok: true, proxy: usable[random(0, usable.length)] };
}
