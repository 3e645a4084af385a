import { makeRandomId } from '../utils';
import { group } from './group';

/** Profile id of a check for a profile that is not saved yet: 24 underscores. */
export const UNSAVED_PROFILE_ID = '_'.repeat(24);

export interface ProxyCheckRequest {
  profile_id: string;
  mode: string;
  host: string;
  port: number | null;
  username: string;
  password: string;
  /** Sent only by the update editor. */
  t?: 1;
}

/** {} when the check failed; a 41-character record when the proxy cannot be reached; else `ip` and `country`. */
export type ProxyCheckResult = Record<string, unknown>;

const g = group('proxy');
// Checks sent since the group was last cleared; a result of any other check is not this page's.
const made = new Set<string>();

/** Checking one proxy; the results come to the `get` listeners, one per check, in order. */
export const proxy = {
  /** Starts a check; its id comes back beside its result, so a page can tell its checks apart. */
  check(request: ProxyCheckRequest): string {
    const checkId = makeRandomId();
    made.add(checkId);
    g.command('check', { ...request, checkId });
    return checkId;
  },
  get(cb: (result: ProxyCheckResult, checkId: string) => void): void {
    g.listen<ProxyCheckResult>('get', (result) => {
      if (typeof result !== 'object' || result === null) return;
      const { checkId, ...rest } = result;
      if (typeof checkId === 'string' && made.has(checkId)) cb(rest, checkId);
    });
  },
  clearRendererBindings(): void {
    made.clear();
    g.clearRendererBindings();
  },
};
