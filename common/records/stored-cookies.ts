import { z } from 'zod';
import type { CookieRecord } from './profile';

const cookieList = z.array(z.looseObject({ domain: z.string(), name: z.string(), value: z.string() }));

/**
 * The cookies the account server keeps for a profile (uploaded with `PostCookies`, or brought by
 * its create form), which its detail answer carries as `cookies` for the launch; empty when it
 * has none or the member is not a cookie list.
 */
export function storedCookiesOf(detail: unknown): CookieRecord[] {
  if (detail === null || typeof detail !== 'object') return [];
  const parsed = cookieList.safeParse((detail as { cookies?: unknown }).cookies);
  return parsed.success ? (parsed.data as CookieRecord[]) : [];
}
