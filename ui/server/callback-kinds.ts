import type { HttpAnswer, HttpFailure } from './http-shapes';

// How each operation hands its outcome to the caller's callback. The callback runs at most once:
// a callback that throws on an answer is never called again with a failure.

export type AnswerCallback = (answer: HttpAnswer) => void;
export type OutcomeCallback = (outcome: HttpAnswer | HttpFailure) => void;

export type FailureCallback = (failure: HttpFailure) => void;

/** Only a 2xx answer calls back; a refused or lost request goes to `onFailure` when one is given. */
export function answerOnly(
  sent: Promise<HttpAnswer>,
  callback: AnswerCallback,
  onFailure?: FailureCallback,
): void {
  sent.then(callback, (failure: HttpFailure) => onFailure?.(failure));
}

/** The answer, or the failure, to the same callback. */
export function answerOrFailure(sent: Promise<HttpAnswer>, callback: OutcomeCallback): void {
  sent.then(callback, callback);
}

/** The answer, or what `onFailure` makes of the failure. */
export function answerOr<F>(
  sent: Promise<HttpAnswer>,
  callback: (outcome: HttpAnswer | F) => void,
  onFailure: (failure: HttpFailure) => F,
): void {
  sent.then(callback, (failure: HttpFailure) => callback(onFailure(failure)));
}

/** {data: {code: 0}} when the server refused, {data: null} when nothing answered. */
export function signUpFailure(failure: HttpFailure): { data: { code: 0 } | null } {
  return failure.response ? { data: { code: 0 } } : { data: null };
}

export function missingOnFailure(): undefined {
  return undefined;
}

export function nullOnFailure(): null {
  return null;
}

/** A copy of the refused answer, so its envelope reads as a success's does; else of the failure. */
export function copiedFailure(failure: HttpFailure): Record<string, unknown> {
  return failure.response ? { ...failure.response } : { ...failure };
}

/** The refused answer's `errors` text moved into `result`; {data: null} when nothing answered. */
export function errorsInResult(failure: HttpFailure): { data: { code: 0; result: unknown } | null } {
  if (!failure.response) return { data: null };
  const data = failure.response.data as { errors?: unknown } | null | undefined;
  return { data: { code: 0, result: data?.errors } };
}
