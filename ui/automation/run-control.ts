import type { RunRequest, RunResult, ScriptRecord } from '../../common/automation/records';
import {
  type AutomationState,
  changeNumberRunProfileRun,
  changeStatusProfileRun,
  type RunProfile,
  setProfileRun,
} from './automation-slice';
import { type RunOrder, TYPE_RUN } from './constants';
import { type RunTask, type StateReport, TaskPool } from './task-pool';

export const LOOP_TICK_MS = 3000;
export const RUN_SLOW_MO_MS = 69;

export interface RunSettings {
  itemScript: Pick<ScriptRecord, 'name' | 'script'> & Partial<ScriptRecord>;
  numberLoop: number;
  numberProfileRun: number;
  typeRun: RunOrder;
}

/** What the page shows of a run. */
export interface RunView {
  isRunProfiles: boolean;
  isRunDone: boolean;
  scriptRun: RunSettings['itemScript'] | undefined;
}

export interface RunControlDeps {
  dispatch(action: unknown): unknown;
  slice(): AutomationState;
  start(request: RunRequest, cb: (result: RunResult) => void): void;
  stop(): Promise<void>;
  /** An error toast, already translated, closing after `ms`. */
  toastError(text: string, ms: number): void;
  t(key: string): string;
  onChange(view: RunView): void;
  random?: () => number;
}

/** The checked profiles of the folders, folder by folder, then the checked loose profiles. */
export function selectedProfiles(state: Pick<AutomationState, 'folders' | 'profiles'>): RunProfile[] {
  return [
    ...state.folders.flatMap((f) => f.profiles.filter((p) => p.checked)),
    ...state.profiles.filter((p) => p.checked),
  ];
}

/** Concurrency and tick of a run: a slower tick for three or more at once. */
export function poolShape(numberProfileRun: number, selected: number): { threads: number; tick: number } {
  const threads = Math.min(numberProfileRun, selected);
  return { threads, tick: threads <= 2 ? 1500 : 3500 };
}

/**
 * The page's run control: one task list per loop handed to a `TaskPool`, the loop timer that
 * starts the next loop once the pool reports the end of the last, and Stop. Reports of an earlier
 * run are ignored by their generation.
 */
export class RunControl {
  private view: RunView = { isRunProfiles: false, isRunDone: false, scriptRun: undefined };
  private pool: TaskPool | undefined;
  private loopTimer: ReturnType<typeof setInterval> | undefined;
  private generation = 0;
  private profilesAll: RunProfile[] = [];
  private numberReruns = 0;
  private runAgain = false;

  constructor(private readonly deps: RunControlDeps) {}

  get state(): RunView {
    return this.view;
  }

  private show(change: Partial<RunView>): void {
    this.view = { ...this.view, ...change };
    this.deps.onChange(this.view);
  }

  runProfiles(settings: RunSettings): void {
    const { deps } = this;
    clearInterval(this.loopTimer);
    const selected = selectedProfiles(deps.slice());
    if (selected.length === 0) {
      deps.toastError(deps.t('Profiles have not been selected'), 800);
      return;
    }
    const script = settings.itemScript?.script;
    if (!script) return;
    this.pool?.stop();
    const generation = ++this.generation;
    deps.dispatch(setProfileRun(selected.map(({ checked: _c, ...p }) => p)));
    const { threads, tick } = poolShape(settings.numberProfileRun, selected.length);
    const pool = new TaskPool(threads, tick);
    this.pool = pool;
    this.show({ scriptRun: settings.itemScript, isRunProfiles: true, isRunDone: false });
    this.profilesAll = [...selected];
    const onState = (report: StateReport) => {
      if (generation !== this.generation || report.state === 'running') return;
      if (report.state === 'done')
        deps.dispatch(changeNumberRunProfileRun({ profile_id: report.profile_id }));
      else deps.dispatch(changeStatusProfileRun({ profile_id: report.profile_id, status: false }));
    };
    const onFinally = () => {
      if (generation === this.generation) this.runAgain = true;
    };
    const loop = () => {
      if (settings.typeRun === TYPE_RUN.RANDOM) this.shuffle();
      pool.run(this.tasks(script, settings.itemScript?.name ?? '', generation), onState, onFinally);
    };
    this.numberReruns = 1;
    this.runAgain = false;
    loop();
    this.loopTimer = setInterval(() => {
      if (!this.runAgain) return;
      if (this.numberReruns >= settings.numberLoop) {
        void this.stopProfiles('done');
        return;
      }
      this.runAgain = false;
      this.numberReruns += 1;
      loop();
    }, LOOP_TICK_MS);
  }

  async stopProfiles(reason?: 'done'): Promise<void> {
    clearInterval(this.loopTimer);
    this.loopTimer = undefined;
    this.pool?.stop();
    await this.deps.stop();
    if (reason === 'done') this.show({ isRunDone: true, isRunProfiles: false });
    else this.show({ isRunProfiles: false });
  }

  /** The run status bar's Close after a finished run. */
  close(): void {
    this.show({ isRunDone: false });
  }

  /** The page goes away: a run in progress ends as Stop ends it, and no timer outlives the page. */
  dispose(): void {
    const running = this.view.isRunProfiles;
    clearInterval(this.loopTimer);
    this.loopTimer = undefined;
    this.pool?.stop();
    this.generation++;
    if (running) void this.deps.stop();
  }

  private shuffle(): void {
    const random = this.deps.random ?? Math.random;
    const list = this.profilesAll;
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
  }

  private tasks(script: string, name: string, generation: number): RunTask[] {
    const { deps } = this;
    return this.profilesAll.map((profile, id) => ({
      id,
      profile_id: String(profile.id),
      func: (answer) => {
        if (generation !== this.generation) return;
        const profile_id = String(profile.id);
        deps.dispatch(changeStatusProfileRun({ profile_id, status: true }));
        try {
          deps.start({ profile_id, slowMo: RUN_SLOW_MO_MS, script, name }, answer);
        } catch {
          answer({ profile_id, success: false });
        }
      },
    }));
  }
}
