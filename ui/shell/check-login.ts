import type { AccountRecord } from '../../common/records/account';
import { GetUserInfo } from '../server/account-operations';
import { credentials } from './credentials';
import { readRecord, readText, writeRecord } from './local-store';
import { ROUTES } from './routes';
import { STORE_KEYS } from './store-keys';

/**
 * Re-validates the saved sign-in; answers the path to open. `resume` (a reloaded window) goes on
 * with the stored sign-in whether or not its password was saved.
 */
export async function checkLogin({ resume = false } = {}): Promise<string> {
  const save = readText(STORE_KEYS.SAVE_PASSWORD, 'false');
  const auth = readRecord<Partial<AccountRecord>>(STORE_KEYS.auth);
  const email = auth?.user && typeof auth.user === 'object' ? auth.user.email : undefined;
  if (!auth || typeof email !== 'string' || email === '') return ROUTES.login;
  if (!resume) {
    if (save !== 'true') return ROUTES.login;
    const password = await credentials.getLastPassword().catch(() => null);
    if (!password) return ROUTES.login;
  } else if (!auth.token) {
    return ROUTES.login;
  }
  const token = String(auth.token ?? '');
  const outcome = await new Promise<any>((resolve) => GetUserInfo(token, resolve));
  // biome-ignore lint/suspicious/noDoubleEquals: the server's code is compared loosely
  if (outcome && 'status' in outcome && outcome.data?.code == 1) {
    writeRecord(STORE_KEYS.auth, { token, user: { ...auth.user, ...(outcome.data.result ?? {}) } });
    return ROUTES.browser;
  }
  return ROUTES.login;
}
