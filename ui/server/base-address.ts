import ipaddr from 'ipaddr.js';

function isLoopbackHost(hostname: string): boolean {
  const bare = hostname.replace(/^\[|\]$/g, '');
  if (bare === 'localhost') return true;
  if (!ipaddr.isValid(bare)) return false;
  const address = ipaddr.process(bare);
  return address.range() === 'loopback';
}

/**
 * https anywhere, http only to this machine, so tokens and passwords never cross a network in
 * the clear. Throws on anything else.
 */
export function assertSendableAddress(text: string): void {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('The server address is not a valid address');
  }
  const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!allowed) throw new Error('The server address must use https unless it is on this computer');
  if (url.username || url.password) throw new Error('The server address must not carry credentials');
}
