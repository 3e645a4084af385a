import type { RunningStateMap } from '../../../common/records/running-state';
import { group } from './group';

/** One profile as the host's copy of the list holds it (a list item, with the page's own members). */
export interface CachedProfileRecord {
  id: string;
  [member: string]: unknown;
}

const g = group('browser');

/** Outside links, the search relay, the host's copy of the profile list, running states, local data. */
export const browser = {
  openUrl: (address: string) => g.command('openUrl', address),
  input: (text: string) => g.command('input', text),
  search: (cb: (text: string) => void) => g.listen('search', cb),
  /** A whole list as JSON text replaces the copy ("[]" empties it); nothing answers. */
  cacheBrowserProfiles(value: string | CachedProfileRecord, cb?: (answer: unknown) => void): void {
    if (typeof value === 'string') g.command('cacheBrowserProfiles', value);
    else g.oneAnswer('cacheBrowserProfiles', [value], cb ?? (() => {}));
  },
  /** The copy as a list text; "" when it holds none. */
  loadCacheBrowserProfiles: (cb: (text: string) => void) => g.oneAnswer('loadCacheBrowserProfiles', [], cb),
  clearBrowserProfiles: (cb: (answer: unknown) => void) => g.oneAnswer('clearBrowserProfiles', [], cb),
  getProfileRunningState: (cb: (map: RunningStateMap) => void) => g.listen('getProfileRunningState', cb),
  delete: (id: string) => g.command('delete', id),
  checkProxy: (profiles: Record<string, unknown>[]) => g.command('checkProxy', profiles),
  clearRendererBindings: () => g.clearRendererBindings(),
};
