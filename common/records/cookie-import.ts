import type { CookieRecord } from './profile';

// Cookie texts pasted or picked in the editor: a JSON list (or one object) of cookie records, or
// the lines of a Netscape cookie file.

const HTTP_ONLY_PREFIX = '#HttpOnly_';
const FLAG = new Set(['TRUE', 'FALSE']);

// A cookie without a domain cannot be set in a browser, and the server refuses a list holding one.
const isCookieObject = (value: unknown): value is CookieRecord =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  typeof (value as CookieRecord).domain === 'string' &&
  (value as CookieRecord).domain !== '' &&
  typeof (value as CookieRecord).name === 'string' &&
  typeof (value as CookieRecord).value === 'string';

/** The JSON reading: undefined when the text is not JSON. */
function fromJson(text: string): CookieRecord[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const list = Array.isArray(parsed) ? parsed : [parsed];
  // Other entries could not be loaded into a browser; they are dropped here, not at launch.
  return list.filter(isCookieObject);
}

/** One Netscape line: 7 TAB fields, fields 2 and 4 "TRUE" or "FALSE". */
function fromNetscapeLine(line: string): CookieRecord | undefined {
  const fields = line.split('\t');
  if (fields.length !== 7) return undefined;
  const [domainField, subdomains, path, secure, expires, name, value] = fields;
  if (!FLAG.has(subdomains) || !FLAG.has(secure)) return undefined;
  const httpOnly = domainField.startsWith(HTTP_ONLY_PREFIX);
  const digits = /^\d+/.exec(expires);
  const cookie: CookieRecord = {
    domain: httpOnly ? domainField.slice(HTTP_ONLY_PREFIX.length) : domainField,
    // Field 2 says whether subdomains share the cookie, so "FALSE" is a host-only cookie.
    hostOnly: subdomains === 'FALSE',
    path,
    secure: secure === 'TRUE',
    expirationDate: digits ? Number(digits[0]) : null,
    name,
    value: value.trim(),
  };
  if (httpOnly) cookie.httpOnly = true;
  return cookie;
}

function fromNetscape(text: string): CookieRecord[] {
  return text.split('\n').flatMap((line) => fromNetscapeLine(line) ?? []);
}

/**
 * The cookies of an import text. JSON is tried when the text names "domain", "name" and "value";
 * text that is not JSON is read as Netscape lines. A "COMPASS" cookie of the webmail host gets
 * the expiry 0.
 */
export function parseCookies(raw: string, webmailHost: string): CookieRecord[] {
  if (raw === '') return [];
  const looksJson = raw.includes('domain') && raw.includes('name') && raw.includes('value');
  const cookies = (looksJson ? fromJson(raw) : undefined) ?? fromNetscape(raw);
  for (const cookie of cookies) {
    const domain = typeof cookie.domain === 'string' ? cookie.domain : '';
    const onWebmail = webmailHost !== '' && (domain === webmailHost || domain === `.${webmailHost}`);
    if (onWebmail && cookie.name === 'COMPASS') cookie.expirationDate = 0;
  }
  return cookies;
}
