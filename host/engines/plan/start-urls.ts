import { checkStartUrl } from '../../../common/records/launch-values';

/**
 * The pages a launch opens: the last session's pages when restoring one, else the profile's start
 * page, else the default (the local report page). Restored addresses are checked like typed ones.
 */
export function chooseStartUrls(opts: {
  startUrl: string;
  defaultStartUrl: string;
  restore: boolean;
  restoredUrls?: string[];
}): string[] {
  if (opts.restore && opts.restoredUrls?.length) {
    const urls: string[] = [];
    for (const text of opts.restoredUrls.slice(0, 50)) {
      try {
        const url = checkStartUrl(text);
        if (url && url !== 'about:blank') urls.push(url);
      } catch {}
    }
    if (urls.length) return urls;
  }
  const url = checkStartUrl(opts.startUrl) ?? checkStartUrl(opts.defaultStartUrl);
  return [url ?? 'about:blank'];
}
