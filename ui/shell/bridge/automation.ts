import type { RunRequest, RunResult } from '../../../common/automation/records';
import { group } from './group';

const g = group('automation');

const isResult = (v: unknown): v is RunResult =>
  typeof v === 'object' && v !== null && typeof (v as RunResult).success === 'boolean';

/** Script runs in the host. */
export const automation = {
  /**
   * Starts a run; `cb` gets exactly one result, failures included: a refused call, a lost bridge
   * or a call that throws answers `success` false for the request's own profile.
   */
  start(request: RunRequest, cb?: (result: RunResult) => void): void {
    const fail = () => cb?.({ profile_id: request.profile_id, success: false });
    try {
      if (!cb) {
        g.command('start', request);
        return;
      }
      g.oneAnswer<unknown>('start', [request], (answer) =>
        isResult(answer) ? cb({ profile_id: request.profile_id, success: answer.success }) : fail(),
      );
    } catch {
      fail();
    }
  },
  /** Ends every run; resolves once the host has closed their browsers (or cannot answer). */
  stop(): Promise<void> {
    return new Promise((resolve) => {
      try {
        g.oneAnswer('stop', [], () => resolve());
      } catch {
        resolve();
      }
    });
  },
  clearRendererBindings: () => g.clearRendererBindings(),
};
