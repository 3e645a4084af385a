/**
 * The address `openurl` goes to: a text holding "http" as it stands; otherwise a path of the
 * current site (scheme and host name, the port left out), or "http://" + text on a blank tab.
 * Undefined when the current address cannot be read.
 */
export function openAddress(target: string, currentUrl: string | undefined): string | undefined {
  if (target.includes('http')) return target;
  if (currentUrl === undefined) return undefined;
  let current: URL;
  try {
    current = new URL(currentUrl);
  } catch {
    return undefined;
  }
  if (current.hostname) return `${current.protocol}//${current.hostname}${target}`;
  return `http://${target}`;
}

/** A link address read from a page, resolved; "" unless it is a string with an http or https scheme. */
export function followableAddress(value: unknown, pageUrl: string): string {
  if (typeof value !== 'string' || value === '') return '';
  try {
    const url = new URL(value, pageUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
