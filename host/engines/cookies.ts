import type { Protocol } from 'puppeteer-core';
import type { CookieRecord } from '../../common/records/profile';

const TO_SAME_SITE: Record<string, Protocol.Network.CookieSameSite> = {
  no_restriction: 'None',
  none: 'None',
  lax: 'Lax',
  strict: 'Strict',
};
const FROM_SAME_SITE: Record<string, string> = { None: 'no_restriction', Lax: 'lax', Strict: 'strict' };

/**
 * A cookie record in the browser's form; null for a record without a name or domain. A host-only
 * cookie is set through an address, so it does not turn into a domain cookie.
 */
export function toBrowserCookie(c: CookieRecord): Protocol.Network.CookieParam | null {
  if (!c || typeof c.name !== 'string' || !c.name || typeof c.domain !== 'string' || !c.domain.trim())
    return null;
  const domain = c.domain.trim();
  const path = typeof c.path === 'string' && c.path.startsWith('/') ? c.path : '/';
  const secure = c.secure === true;
  const cookie: Protocol.Network.CookieParam = {
    name: c.name,
    value: typeof c.value === 'string' ? c.value : String(c.value ?? ''),
    path,
    secure,
    httpOnly: c.httpOnly === true,
  };
  const sameSite = typeof c.sameSite === 'string' ? TO_SAME_SITE[c.sameSite.toLowerCase()] : undefined;
  if (sameSite) cookie.sameSite = sameSite;
  if (c.session !== true && typeof c.expirationDate === 'number' && Number.isFinite(c.expirationDate)) {
    cookie.expires = c.expirationDate;
  }
  const bare = domain.replace(/^\./, '');
  if (c.hostOnly === true || (c.hostOnly === undefined && !domain.startsWith('.'))) {
    cookie.url = `${secure ? 'https' : 'http'}://${bare}${path}`;
  } else {
    cookie.domain = `.${bare}`;
  }
  return cookie;
}

type BrowserCookie = Pick<
  Protocol.Network.Cookie,
  'domain' | 'name' | 'value' | 'path' | 'httpOnly' | 'secure' | 'session' | 'expires' | 'sameSite'
>;

/** A browser cookie as a cookie record, in the same form the JSON import reads. */
export function fromBrowserCookie(c: BrowserCookie): CookieRecord {
  return {
    domain: c.domain,
    expirationDate: c.session ? null : c.expires,
    hostOnly: !c.domain.startsWith('.'),
    httpOnly: c.httpOnly,
    name: c.name,
    path: c.path,
    sameSite: (c.sameSite && FROM_SAME_SITE[c.sameSite]) || 'unspecified',
    secure: c.secure,
    session: c.session,
    value: c.value,
  };
}

/** A cookie in the form WebDriver BiDi's storage module takes and gives. */
export interface BidiCookie {
  name: string;
  value: { type: 'string' | 'base64'; value: string };
  domain: string;
  path?: string;
  httpOnly?: boolean;
  secure?: boolean;
  sameSite?: 'strict' | 'lax' | 'none' | 'default';
  /** Unix time in seconds; missing for a session cookie. */
  expiry?: number;
}

/**
 * A cookie record in BiDi's form; null for a record without a name or domain. A host-only cookie
 * keeps its bare host, a domain cookie gets the leading ".", as the browser stores them.
 */
export function toBidiCookie(c: CookieRecord): BidiCookie | null {
  const param = toBrowserCookie(c);
  if (!param) return null;
  const cookie: BidiCookie = {
    name: param.name,
    value: { type: 'string', value: param.value },
    domain: param.domain ?? new URL(param.url!).hostname.replace(/^\[|\]$/g, ''),
    path: param.path,
    httpOnly: param.httpOnly,
    secure: param.secure,
  };
  if (param.sameSite) cookie.sameSite = param.sameSite.toLowerCase() as BidiCookie['sameSite'];
  if (param.expires !== undefined) cookie.expiry = Math.floor(param.expires);
  return cookie;
}

const FROM_BIDI_SAME_SITE: Record<string, Protocol.Network.CookieSameSite> = {
  none: 'None',
  lax: 'Lax',
  strict: 'Strict',
};

export function fromBidiCookie(c: BidiCookie): CookieRecord {
  const session = typeof c.expiry !== 'number';
  return fromBrowserCookie({
    domain: c.domain,
    name: c.name,
    value:
      c.value?.type === 'base64'
        ? Buffer.from(c.value.value, 'base64').toString('latin1')
        : (c.value?.value ?? ''),
    path: c.path ?? '/',
    httpOnly: c.httpOnly === true,
    secure: c.secure === true,
    session,
    expires: session ? -1 : (c.expiry as number),
    sameSite: c.sameSite ? FROM_BIDI_SAME_SITE[c.sameSite] : undefined,
  });
}
