/*
 * Reads and writes account rows and turns a row into the record meant for the interface. Addresses
 * pass through normalizeEmail both when stored by `create` and when looked up, so the two meet in
 * the same form. Lookups return the full row, password hash and two-factor secret included, so a
 * row has to go through publicUser before it is sent out.
 */
import { randomUUID } from 'node:crypto';
import type { Contact, UserRecord } from '../../common/records/account';
import type { Db } from './open-database';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  contacts: string;
  referral_number: string;
  team_id: string | null;
  affiliate: number;
  withdrawn: number;
  two_fa_secret: string | null;
  two_fa_last_step: number | null;
  /**
   * A number used as a flag: publicUser takes 1 as confirmed and other values as not.
   */
  email_confirmed: number;
  created_at: string;
}

/** E-mails are compared without surrounding blanks and without regard to letter case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The user record as the interface receives it: never a password or a secret. */
export function publicUser(row: UserRow): UserRecord {
  // Members are named one by one rather than spread from the row, so a new column stays out until
  // it is added here.
  return {
    id: row.id,
    email: row.email,
    teamId: row.team_id,
    twoFaEnabled: row.two_fa_secret !== null,
    affiliate: row.affiliate,
    emailConfirmed: row.email_confirmed === 1,
    contacts: JSON.parse(row.contacts) as Contact[],
    createdAt: row.created_at,
  };
}

export function userStore(db: Db) {
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO users (id, email, password_hash, contacts, referral_number, created_at)
     VALUES (@id, @email, @passwordHash, @contacts, @referralNumber, @createdAt)`,
  );
  const updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  // The last step is cleared with the secret, so a step recorded under one secret is not carried
  // over to the next.
  const updateTwoFa = db.prepare('UPDATE users SET two_fa_secret = ?, two_fa_last_step = NULL WHERE id = ?');
  const updateTwoFaStep = db.prepare('UPDATE users SET two_fa_last_step = ? WHERE id = ?');
  const updateConfirmed = db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?');

  return {
    byEmail: (email: string) => byEmail.get(normalizeEmail(email)),
    byId: (id: string) => byId.get(id),
    create(input: {
      email: string;
      passwordHash: string;
      contacts: Contact[];
      referralNumber: string;
    }): UserRow {
      const id = randomUUID();
      insert.run({
        id,
        email: normalizeEmail(input.email),
        passwordHash: input.passwordHash,
        contacts: JSON.stringify(input.contacts),
        referralNumber: input.referralNumber,
        createdAt: new Date().toISOString(),
      });
      // Read back so that columns the insert does not name, such as `affiliate` and `withdrawn`,
      // carry the values the table gave them.
      return byId.get(id)!;
    },
    setPasswordHash: (id: string, hash: string) => void updatePassword.run(hash, id),
    // Null turns two-factor off, since publicUser derives `twoFaEnabled` from the secret being
    // present.
    setTwoFaSecret: (id: string, secret: string | null) => void updateTwoFa.run(secret, id),
    setTwoFaLastStep: (id: string, step: number) => void updateTwoFaStep.run(step, id),
    confirmEmail: (id: string) => void updateConfirmed.run(id),
  };
}

export type UserStore = ReturnType<typeof userStore>;
