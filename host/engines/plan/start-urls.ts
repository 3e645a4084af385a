import { PlanError } from './plan-error';

/**
 * A start address the browser may open: http, https or about:blank. A bare host such as
 * "example.com" gets "https://", as the browser's own address bar would give it. Null for "".
 */
export function checkStartUrl(text: string): string | null {
  const value = text.trim();
  if (!value) return null;
  if (value === 'about:blank') return value;
  const refuse = () => new PlanError('The start page must be an http or https address (or about:blank)');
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
