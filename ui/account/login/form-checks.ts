import {
  ENTER_CONTACT,
  ENTER_EMAIL,
  ENTER_OTP,
  ENTER_PASSWORD,
  PASSWORD_MISMATCH,
  PASSWORD_TOO_SHORT,
} from './texts';
import { validateEmail } from './validate-email';

const MIN_PASSWORD = 8;

export interface SignUpFields {
  email: string;
  pass: string;
  rePass: string;
  contact: string;
}

/** The first failing check of account creation, in order; undefined when all pass. */
export function signUpProblem({ email, pass, rePass, contact }: SignUpFields): string | undefined {
  if (!validateEmail(email)) return ENTER_EMAIL;
  if (pass.length < MIN_PASSWORD) return PASSWORD_TOO_SHORT;
  if (pass === '' || rePass === '') return ENTER_PASSWORD;
  if (pass !== rePass) return PASSWORD_MISMATCH;
  if (contact.length === 0) return ENTER_CONTACT;
  return undefined;
}

export function resetCodeProblem(email: string): string | undefined {
  return validateEmail(email) ? undefined : ENTER_EMAIL;
}

/** The first failing check of the new password and its code, in order. */
export function newPasswordProblem(password: string, otp: string): string | undefined {
  if (password === '') return ENTER_PASSWORD;
  if (password.length < MIN_PASSWORD) return PASSWORD_TOO_SHORT;
  if (otp === '') return ENTER_OTP;
  return undefined;
}
