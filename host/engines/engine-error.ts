import { LaunchValueError } from '../../common/records/launch-values';

/** A failure whose message is meant for the user: it becomes the profile's `err` and an alert. */
export class EngineError extends Error {
  override name = 'EngineError';
}

const FALLBACK = 'The profile could not be started';

/** The text shown for a failure; messages of other errors may carry addresses or tokens, so they are not shown. */
export function userText(err: unknown, fallback = FALLBACK): string {
  const forUser = err instanceof EngineError || err instanceof LaunchValueError;
  return forUser && err.message ? err.message : fallback;
}
