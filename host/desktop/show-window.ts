import { randomBytes } from 'node:crypto';
import type { RouteHandler } from '../bridge/server';
import type { LockHolder } from '../platform/data-dir-lock';
import { secretMatches } from '../platform/secret-match';

const SHOW_WINDOW_PATH = '/show-window';
const TOKEN_HEADER = 'x-mirovanta-show';

/**
 * A later start on the same data folder asks the running host to show its window here; the token
 * it must give lies in the lock file, which only this user can read.
 */
export function showWindowRoute(show: () => boolean): { route: RouteHandler; token: string; path: string } {
  const token = randomBytes(24).toString('base64url');
  const route: RouteHandler = (req, res) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== SHOW_WINDOW_PATH) return false;
    const given = req.headers[TOKEN_HEADER];
    if (req.method !== 'POST' || typeof given !== 'string' || !secretMatches(given, token)) {
      res.writeHead(403).end();
      return true;
    }
    // 409: no window to show (a headless host).
    res.writeHead(show() ? 204 : 409).end();
    return true;
  };
  return { route, token, path: SHOW_WINDOW_PATH };
}

/** Asks the host that holds the folder to show its window; true when it did. */
export async function askToShowWindow(holder: LockHolder): Promise<boolean> {
  if (!holder.showUrl || !holder.showToken) return false;
  try {
    const res = await fetch(holder.showUrl, {
      method: 'POST',
      headers: { [TOKEN_HEADER]: holder.showToken },
      signal: AbortSignal.timeout(5000),
    });
    return res.status === 204;
  } catch {
    return false;
  }
}
