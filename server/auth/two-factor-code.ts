import type { UserRow, UserStore } from '../db/users';
import { ApiError } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { acceptedTotpStep, isUsedTotpCode } from './totp';

/** Passes when the account has two-factor sign-in off or the code is right (and not used before). */
export function requireTwoFactorCode(users: UserStore, user: UserRow, code: string | undefined): void {
  if (user.two_fa_secret === null) return;
  if (!code) throw new ApiError(403, errorTexts.twoFaRequired);
  const step = acceptedTotpStep(user.email, user.two_fa_secret, code, user.two_fa_last_step);
  if (step === null) {
    const used = isUsedTotpCode(user.email, user.two_fa_secret, code, user.two_fa_last_step);
    throw new ApiError(403, used ? errorTexts.twoFaUsed : errorTexts.twoFaWrong);
  }
  users.setTwoFaLastStep(user.id, step);
}
