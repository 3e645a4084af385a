import ipaddr from 'ipaddr.js';
import type { BidiLink } from './bidi-link';

/** The image's host is one of the list, or a subdomain of a listed name. */
export function isAllowedImageHost(url: string, hosts: string[]): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return false;
  }
  return hosts.some((h) => host === h || (!ipaddr.isValid(h) && host.endsWith(`.${h}`)));
}

/**
 * Lite mode with an allow list: Firefox ESR blocks images everywhere or nowhere, so every request
 * is held at the automation connection and images from hosts outside the list are failed there.
 */
export async function blockImagesOutside(
  bidi: Pick<BidiLink, 'send' | 'on'>,
  hosts: string[],
): Promise<void> {
  // Held requests are reported, and held at all, only while their event is taken.
  await bidi.send('session.subscribe', { events: ['network.beforeRequestSent'] });
  const { result } = await bidi.send('network.addIntercept', { phases: ['beforeRequestSent'] });
  const intercept: string = result.intercept;
  bidi.on('network.beforeRequestSent', (event) => {
    if (!event?.isBlocked || !event.intercepts?.includes(intercept)) return;
    const { request, url, destination } = event.request;
    const block = destination === 'image' && !isAllowedImageHost(url, hosts);
    bidi.send(block ? 'network.failRequest' : 'network.continueRequest', { request }).catch(() => {});
  });
}
