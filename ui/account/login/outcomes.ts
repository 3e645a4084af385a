import { isSuccessEnvelope } from '../../server/envelope-success';
import type { HttpAnswer, HttpFailure } from '../../server/http-shapes';
import { NO_CONNECTION, OR, TOO_MANY_ATTEMPTS, TRY_AGAIN, WRONG_CREDENTIALS } from './texts';

export type Outcome = HttpAnswer | HttpFailure;
type Translate = (key: string) => string;

export function isFailure(outcome: Outcome): outcome is HttpFailure {
  return !('status' in outcome);
}

/** A request that got no answer at all. */
export function isUnanswered(outcome: Outcome): boolean {
  return isFailure(outcome) && !outcome.response;
}

/** An answer with a success status whose envelope says `code` 1. */
export function isAccepted(outcome: Outcome): outcome is HttpAnswer {
  return !isFailure(outcome) && isSuccessEnvelope(outcome.data);
}

/** A sign-in answer: accepted and carrying a `result`. */
export function signInResult(outcome: Outcome): { token: string; user: Record<string, unknown> } | undefined {
  if (!isAccepted(outcome)) return undefined;
  const result = outcome.data.result as { token?: unknown; user?: unknown } | null | undefined;
  if (result === null || result === undefined) return undefined;
  return result as { token: string; user: Record<string, unknown> };
}

/** The server's `errors` text; read only from an answer with an error status. */
function errorsText(outcome: Outcome): string {
  if (!isFailure(outcome)) return '';
  const errors = (outcome.response?.data as { errors?: unknown } | null | undefined)?.errors;
  return typeof errors === 'string' ? errors : '';
}

export type SignInFailure = { twoFactor: true } | { twoFactor: false; message: string };

/** What a refused or lost sign-in shows: the first rule that applies. */
export function signInFailure(outcome: Outcome, withCode: boolean, t: Translate): SignInFailure {
  const errors = errorsText(outcome);
  if (!withCode && errors.includes('2fa')) return { twoFactor: true };
  const message = (() => {
    if (errors !== '') return t(errors);
    if (isUnanswered(outcome)) return t(NO_CONNECTION);
    if (isFailure(outcome) && outcome.response?.status === 401) return t(WRONG_CREDENTIALS);
    return [t(WRONG_CREDENTIALS), t(OR), t(TRY_AGAIN)].join(' ');
  })();
  return { twoFactor: false, message };
}

/** The reset forms' failure: the server's refusal of too many tries, else the form's own text. */
export function resetFailure(outcome: Outcome, otherwise: string, t: Translate): string {
  if (isUnanswered(outcome)) return t(NO_CONNECTION);
  if (errorsText(outcome) === TOO_MANY_ATTEMPTS) return t(TOO_MANY_ATTEMPTS);
  return otherwise;
}
