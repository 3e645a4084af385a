import { loadVisitorId } from './device-identification';
import { interfaceSettings } from './interface-settings';
import { readText, writeValue } from './local-store';
import { STORE_KEYS } from './store-keys';

/**
 * The stored visitor identifier, or a fresh one from the device-identification client loaded with
 * a public key drawn at random; a failure stores nothing.
 */
export async function ensureVisitorId(): Promise<string> {
  const stored = readText(STORE_KEYS.visitorId, '') ?? '';
  if (stored) return stored;
  const keys = interfaceSettings().fpLicences;
  try {
    const { visitorId } = await loadVisitorId(keys[Math.floor(Math.random() * keys.length)] ?? '');
    if (!visitorId) return '';
    writeValue(STORE_KEYS.visitorId, visitorId);
    return visitorId;
  } catch {
    return '';
  }
}
