import { sha256Hex } from '../../common/crypto/sha256-hex';
import { readText, writeValue } from './local-store';

// The client's own store entry; no page reads it.
const OWN_KEY = '_mvdi_installation';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The device-identification client: loaded with a public key, it answers a visitor identifier that
 * stays the same for this installation of the interface.
 */
export async function loadVisitorId(publicKey: string): Promise<{ visitorId?: string }> {
  if (!publicKey) throw new Error('device identification needs a public key');
  let installation = readText(OWN_KEY, '');
  if (!installation) {
    installation = randomHex(16);
    writeValue(OWN_KEY, installation);
  }
  return { visitorId: sha256Hex(`visitor|${installation}`).slice(0, 20) };
}
