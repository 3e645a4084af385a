import type { UserRow, UserStore } from '../db/users';
import { ApiError } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import type { AttemptLimiter } from './attempt-limiter';
import { acceptedTotpStep, isUsedTotpCode } from './totp';

/** Wrong two-factor codes one account may send in this window, on all its paths together. */
export const WRONG_TWO_FACTOR_CODES = 10;
export const WRONG_TWO_FACTOR_WINDOW_MS = 15 * 60_000;

/**
 * Passes when the account has two-factor sign-in off or the code is right (and not used before).
 * Wrong codes count per account across sign-in, deletion and transfer; past the limit every code
 * is refused unread, so six digits cannot be tried out with a stolen token either.
 * `status` is the refusal's status for a missing or wrong code (sign-in answers 401).
 */
export function requireTwoFactorCode(
  users: UserStore,
  wrongCodes: AttemptLimiter,
  user: UserRow,
  code: string | undefined,
  status = 403,
): void {
  if (user.two_fa_secret === null) return;
  if (wrongCodes.isBlocked(user.id)) throw new ApiError(429, errorTexts.tooManyAttempts);
  if (!code) throw new ApiError(status, errorTexts.twoFaRequired);
  const step = acceptedTotpStep(user.email, user.two_fa_secret, code, user.two_fa_last_step);
  if (step === null) {
    wrongCodes.fail(user.id);
    // A right code of a step already used (one just used to sign in) is told apart from a wrong one.
    const used = isUsedTotpCode(user.email, user.two_fa_secret, code, user.two_fa_last_step);
    throw new ApiError(status, used ? errorTexts.twoFaUsed : errorTexts.twoFaWrong);
  }
  wrongCodes.succeed(user.id);
  users.setTwoFaLastStep(user.id, step);
}
