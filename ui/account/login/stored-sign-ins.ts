import { readRecord, writeRecord } from '../../shell/local-store';
import { STORE_KEYS } from '../../shell/store-keys';

export interface SavedSignIn {
  email: string;
}

/** The saved sign-ins; an empty list when the key is missing, unreadable or has no `users`. */
export function readSavedSignIns(): SavedSignIn[] {
  const record = readRecord<{ users?: unknown }>(STORE_KEYS.LOGGED_USERS, { users: [] });
  const users = Array.isArray(record?.users) ? record.users : [];
  return users.filter((u): u is SavedSignIn => typeof u?.email === 'string');
}

export function writeSavedSignIns(users: SavedSignIn[]): void {
  writeRecord(STORE_KEYS.LOGGED_USERS, { users });
}

/** The e-mail of the last successful sign-in, as it was typed; empty when none is stored. */
export function readLastEmail(): string {
  const record = readRecord<{ email?: unknown }>(STORE_KEYS.lastuser);
  return typeof record?.email === 'string' ? record.email : '';
}
