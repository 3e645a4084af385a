import { isSuccessEnvelope } from '../../server/envelope-success';
import type { HttpAnswer, HttpFailure } from '../../server/http-shapes';

type Outcome = HttpAnswer | HttpFailure | null | undefined;

/** The `result` of a successful answer (envelope code 1, loosely), else undefined. */
export function successResult(outcome: Outcome): unknown {
  if (!outcome || !('data' in outcome) || !isSuccessEnvelope(outcome.data)) return undefined;
  return (outcome.data as { result?: unknown }).result;
}

export const isSuccess = (outcome: Outcome): boolean =>
  !!outcome && 'data' in outcome && isSuccessEnvelope(outcome.data);

/** A failure's message: an answer that came but failed carries none. */
export function failureMessage(outcome: Outcome): string {
  if (!outcome || 'data' in outcome) return '';
  return typeof (outcome as HttpFailure).message === 'string' ? (outcome as HttpFailure).message : '';
}
