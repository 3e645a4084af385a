import ipaddr from 'ipaddr.js';
import type { ProfileSettings } from '../../../common/records/profile';
import { PlanError } from './plan-error';

/** The profile's own DNS server, or null; anything but an IP address is refused. */
export function dnsServerOf(profile: ProfileSettings): string | null {
  const text = (profile.extras.customDNS ?? '').trim();
  if (!text) return null;
  if (!ipaddr.isValid(text)) throw new PlanError('The custom DNS server must be an IPv4 or IPv6 address');
  return ipaddr.parse(text).toString();
}

const HOST = /^(?=.{1,253}$)(?:(?!-)[A-Za-z0-9-]{1,63}(?<!-)\.)*(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;

/**
 * The host names of lite mode's allow list ("a.com;https://b.org/x;..."): entries that are not a
 * site address are left out rather than written into the browser's settings.
 */
export function allowListHosts(text: string): string[] {
  const hosts = new Set<string>();
  for (const raw of text.split(';')) {
    const entry = raw.trim();
    if (!entry) continue;
    let host = '';
    try {
      host = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(entry) ? entry : `http://${entry}`).hostname;
    } catch {
      continue;
    }
    host = host.replace(/^\[|\]$/g, '').toLowerCase();
    if (ipaddr.isValid(host) || HOST.test(host)) hosts.add(host);
  }
  return [...hosts];
}
