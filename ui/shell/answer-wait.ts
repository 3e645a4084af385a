import { interfaceSettings } from './interface-settings';
import { readRecord } from './local-store';
import { STORE_KEYS } from './store-keys';

/** How long a page waits for an answer to a creation, deletion or restore (a host setting). */
export function answerWaitMs(): number {
  const value = Number(interfaceSettings().answerWaitMs);
  return Number.isFinite(value) && value > 0 ? value : 20_000;
}

/** True while `token` is still the stored sign-in's: answers for an earlier sign-in write nothing. */
export function isCurrentToken(token: string | undefined): boolean {
  const auth = readRecord(STORE_KEYS.auth) as { token?: string } | undefined;
  return !!token && auth?.token === token;
}
