import { readRecord } from '../shell/local-store';
import { STORE_KEYS } from '../shell/store-keys';

/** True while the stored sign-in still carries this token: a late answer for another may not write. */
export function isCurrentToken(token: string): boolean {
  const auth = readRecord<{ token?: unknown }>(STORE_KEYS.auth);
  return typeof auth === 'object' && auth !== null && auth.token === token && token !== '';
}
