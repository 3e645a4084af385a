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

/** A browser cookie as a cookie record, in the same form the JSON import reads. */
export function fromBrowserCookie(c: Protocol.Network.Cookie): CookieRecord {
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
