/*
 * Tests the password check directly, without a server, using a hashed password and a fresh attempt
 * limiter in each test so that failures don't carry over.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { attemptLimiter } from '../auth/attempt-limiter';
import { requirePassword } from '../auth/password-confirmation';
import { hashPassword } from '../auth/passwords';
import type { UserRow } from '../db/users';

let user: UserRow;
beforeAll(async () => {
  user = { email: 'a@example.test', password_hash: await hashPassword('right-one') } as UserRow;
});

/**
 * Turns the outcome into a value to compare: undefined when the password passes, otherwise the
 * status and text of the error.
 */
const refusal = (promise: Promise<void>) =>
  promise.then(
    () => undefined,
    (error: { statusCode: number; text: string }) => [error.statusCode, error.text],
  );

describe('password confirmation of a signed-in account', () => {
  it('passes the right password and refuses a wrong one, counting it against the account', async () => {
    // With a limit of two, the first wrong password leaves the account open and the second blocks
    // it. The right one before them isn't counted.
    const attempts = attemptLimiter(2);
    expect(await refusal(requirePassword(attempts, user, 'right-one'))).toBeUndefined();
    expect(await refusal(requirePassword(attempts, user, 'wrong-one'))).toEqual([400, 'Wrong password']);
    expect(attempts.isBlocked(user.email)).toBe(false);
    await refusal(requirePassword(attempts, user, 'wrong-two'));
    expect(attempts.isBlocked(user.email)).toBe(true);
  });

  it('refuses even the right password while the account is locked out', async () => {
    const attempts = attemptLimiter(1);
    // One failure uses up the limit of one, so the lockout must be checked ahead of the password's
    // correctness.
    attempts.fail(user.email);
    expect(await refusal(requirePassword(attempts, user, 'right-one'))).toEqual([
      429,
      'Too many attempts, please try again later',
    ]);
  });
});
