import { EngineError } from '../engine-error';

/** A profile value that cannot be launched as it stands; the message is shown to the user. */
export class PlanError extends EngineError {
  override name = 'PlanError';
}
