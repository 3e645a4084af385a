import ipaddr from 'ipaddr.js';

// The checks a profile's values must pass to launch. The launch plan runs them on the stored
// record; the editors run them before saving, so a profile that can never start is not saved.

/** Which value a refusal is about. */
export type LaunchField = 'proxyHost' | 'proxyPort' | 'startUrl' | 'languages' | 'webRtcAddress';

/** A value that cannot be launched; the message names the field and is shown to the user. */
export class LaunchValueError extends Error {
  override name = 'LaunchValueError';
  constructor(
    readonly field: LaunchField,
    message: string,
  ) {
    super(message);
  }
}

const LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

/** A host name or an IP address, nothing else: the value ends up in URLs and socket calls. */
export function checkProxyHost(host: string): string {
  const text = host.trim().replace(/^\[(.*)\]$/, '$1');
  if (ipaddr.isValid(text) && (ipaddr.IPv4.isValidFourPartDecimal(text) || text.includes(':'))) {
    return ipaddr.parse(text).toString();
  }
  const name = text.endsWith('.') ? text.slice(0, -1) : text;
  if (
    name.length > 0 &&
    name.length <= 253 &&
    name.split('.').every((l) => LABEL.test(l)) &&
    !/^[\d.]+$/.test(name)
  ) {
    return name.toLowerCase();
  }
  throw new LaunchValueError('proxyHost', 'The proxy host must be a host name or an IP address');
}

export function checkProxyPort(port: unknown): number {
  if (typeof port === 'number' && Number.isInteger(port) && port >= 1 && port <= 65535) return port;
  throw new LaunchValueError('proxyPort', 'The proxy port must be a whole number from 1 to 65535');
}

/**
 * A start address the browser may open: http, https or about:blank. A bare host such as
 * "example.com" gets "https://", as the browser's own address bar would give it. Null for "".
 */
export function checkStartUrl(text: string): string | null {
  const value = text.trim();
  if (!value) return null;
  if (value === 'about:blank') return value;
  const refuse = () =>
    new LaunchValueError('startUrl', 'The start page must be an http or https address (or about:blank)');
  const control = [...value].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f);
  if (control || /\s/.test(value) || value.startsWith('-')) throw refuse();
  const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(value) && !/^[^:/]+:\d+(?:[/?#]|$)/.test(value);
  let url: URL;
  try {
    url = new URL(hasScheme ? value : `https://${value}`);
  } catch {
    throw refuse();
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw refuse();
  if (!url.hostname || (!hasScheme && !url.hostname.includes('.') && url.hostname !== 'localhost'))
    throw refuse();
  return url.href;
}

const TAG = /^[A-Za-z]{1,8}(?:-[A-Za-z0-9]{1,8})*$/;

/**
 * The languages of an Accept-Language text in the order the user picked them: the picker weighs
 * entries by position, not by preference, so re-sorting by weight would move a language the user
 * put second. A repeated language counts once; a weight of 0 means not wanted.
 */
export function parseLanguages(text: string): string[] {
  const entries = text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [tag = '', ...params] = part.split(';').map((p) => p.trim());
      if (!TAG.test(tag))
        throw new LaunchValueError(
          'languages',
          "The profile's language list holds an entry that is not a language code",
        );
      let q = 1;
      for (const param of params) {
        const m = /^q=([01](?:\.\d{0,3})?)$/.exec(param);
        if (!m)
          throw new LaunchValueError(
            'languages',
            "The profile's language list holds an entry with a malformed weight",
          );
        q = Number(m[1]);
      }
      return { tag, q };
    })
    .filter((e) => e.q > 0);
  const seen = new Set<string>();
  const langs: string[] = [];
  for (const { tag } of entries) {
    const key = tag.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    langs.push(tag);
  }
  if (!langs.length) throw new LaunchValueError('languages', 'The profile has no language');
  return langs;
}

/** A typed WebRTC address, in its normal form. */
export function checkWebRtcAddress(typed: string): string {
  if (!ipaddr.isValid(typed))
    throw new LaunchValueError('webRtcAddress', 'The WebRTC public address must be an IP address');
  return ipaddr.parse(typed).toString();
}
