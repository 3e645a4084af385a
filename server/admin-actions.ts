import { z } from 'zod';
import { newTotpSecret, otpauthUri } from './auth/totp';
import { appRecordStore } from './db/app-records';
import type { Db } from './db/open-database';
import { userStore } from './db/users';

// What the admin command does, apart from reading its arguments.

/** Turns two-factor sign-in on (a new secret each time) and answers the authenticator address. */
export function enableTwoFactor(db: Db, email: string): string {
  const users = userStore(db);
  const user = users.byEmail(email);
  if (!user) throw new Error(`No account with the e-mail ${email}`);
  const secret = newTotpSecret();
  users.setTwoFaSecret(user.id, secret);
  return otpauthUri(user.email, secret);
}

const versionRecord = z.object({
  os: z.string().min(1).max(16),
  id: z.string().min(1).max(128),
  name: z.string().min(1).max(128),
  url: z.url({ protocol: /^https?$/ }),
  md5: z.string().regex(/^[0-9a-fA-F]{32}$/, 'md5 must be 32 hexadecimal digits'),
});

export function setLatestVersion(db: Db, input: Record<string, unknown>): void {
  const { os, ...record } = versionRecord.parse(input);
  appRecordStore(db).setLatestVersion(os, { ...record, md5: record.md5.toLowerCase() });
}

const notificationRecord = z.object({ id: z.string().min(1).max(128), title: z.string().min(1).max(20_000) });

/** The newest notice is the one every user is shown. */
export function setLatestNotification(db: Db, input: Record<string, unknown>): void {
  appRecordStore(db).setLatestNotification(notificationRecord.parse(input));
}
