import type { RunResult } from '../../common/automation/records';

export type TaskState = 'waiting' | 'running' | 'done' | 'error';

/** One profile's start in one loop. */
export interface RunTask {
  /** Position in this loop's order, from 0. */
  id: number;
  profile_id: string;
  /** Starts the run; the host's answer goes to `answer`. */
  func(answer: (result: RunResult) => void): void;
}

export interface PoolEntry {
  task: RunTask;
  state: TaskState;
}

export type StateReport =
  | { id: number; state: 'running' }
  | { id: number; profile_id: string; state: 'done' }
  | { id: number; profile_id: string; state: 'error'; error: RunResult };

export interface FinalReport {
  success: true;
  tasks: { id: number; state: TaskState }[];
}

/**
 * Starts tasks on a fixed tick, at most one per tick and at most `threadCount` running at once.
 * An entry ends only by its answer; one that is never answered stays running until `stop()`.
 */
export class TaskPool {
  tasks: PoolEntry[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private finallyListener: ((report: FinalReport) => void) | undefined;
  private onState: ((report: StateReport) => void) | undefined;

  constructor(
    readonly threadCount = 1,
    readonly intervalTime = 1000,
  ) {}

  run(
    tasks: RunTask[],
    onState?: (report: StateReport) => void,
    onFinally?: (report: FinalReport) => void,
  ): void {
    this.tasks = tasks.map((task) => ({ task, state: 'waiting' }));
    this.onState = onState;
    this.finallyListener = onFinally;
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), this.intervalTime);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    const listener = this.finallyListener;
    this.finallyListener = undefined;
    listener?.({ success: true, tasks: this.tasks.map((e) => ({ id: e.task.id, state: e.state })) });
  }

  private tick(): void {
    const running = this.tasks.filter((e) => e.state === 'running').length;
    const waiting = this.tasks.find((e) => e.state === 'waiting');
    if (!waiting && running === 0) {
      this.stop();
      return;
    }
    if (!waiting || running >= this.threadCount) return;
    waiting.state = 'running';
    this.onState?.({ id: waiting.task.id, state: 'running' });
    try {
      waiting.task.func((result) => this.answer(result));
    } catch {
      // The entry stays running: only an answer or Stop ends it.
    }
  }

  /** Matches an answer to the first running entry of its profile in the current list. */
  private answer(result: RunResult): void {
    const entry = this.tasks.find(
      (e) => e.state === 'running' && String(e.task.profile_id) === String(result?.profile_id),
    );
    if (!entry) return;
    const { id, profile_id } = entry.task;
    if (result.success === true) {
      entry.state = 'done';
      this.onState?.({ id, profile_id, state: 'done' });
    } else {
      entry.state = 'error';
      this.onState?.({ id, profile_id, state: 'error', error: result });
    }
  }
}
