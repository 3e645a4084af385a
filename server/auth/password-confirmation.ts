import type { UserRow } from '../db/users';
import { ApiError } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import type { AttemptLimiter } from './attempt-limiter';
import { verifyPassword } from './passwords';

/**
 * A signed-in account confirms an action with its password. Wrong guesses count against the same
 * limit as sign-ins, so a stolen token does not let anyone try passwords at speed.
 */
export async function requirePassword(
  attempts: AttemptLimiter,
  user: UserRow,
  password: string,
): Promise<void> {
  if (attempts.isBlocked(user.email)) throw new ApiError(429, errorTexts.tooManyAttempts);
  if (!(await verifyPassword(password, user.password_hash))) {
    attempts.fail(user.email);
    throw new ApiError(400, errorTexts.wrongPassword);
  }
}
