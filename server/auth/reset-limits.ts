import { attemptLimiter } from './attempt-limiter';

const HOUR_MS = 60 * 60_000;
export const RESET_REQUESTS_PER_ACCOUNT = 5;
/** The default; a team behind one address, or a test run, sets its own. */
export const DEFAULT_RESET_REQUESTS_PER_ADDRESS = 5;
const WRONG_CODES_PER_ACCOUNT = 10;

/**
 * Password-reset limits: codes requested per account and per caller address in an hour, and
 * wrong codes per account in 15 minutes, across every code it was sent. Six digits fall quickly
 * when fresh codes can be asked for without end.
 */
export function passwordResetLimits(requestsPerAddress = DEFAULT_RESET_REQUESTS_PER_ADDRESS) {
  return {
    requestsOfAccount: attemptLimiter(RESET_REQUESTS_PER_ACCOUNT, HOUR_MS),
    requestsOfAddress: attemptLimiter(requestsPerAddress, HOUR_MS),
    wrongCodes: attemptLimiter(WRONG_CODES_PER_ACCOUNT, 15 * 60_000),
  };
}

export type PasswordResetLimits = ReturnType<typeof passwordResetLimits>;
