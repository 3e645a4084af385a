import type { RunResult } from '../../common/automation/records';
import { type RunTask, type StateReport, TaskPool } from './task-pool';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Tasks whose starts are recorded with their answer functions. */
function tasks(ids: string[]) {
  const started: { id: string; at: number; answer: (r: RunResult) => void }[] = [];
  const list: RunTask[] = ids.map((profile_id, id) => ({
    id,
    profile_id,
    func: (answer) => started.push({ id: profile_id, at: Date.now(), answer }),
  }));
  return { list, started };
}

describe('TaskPool', () => {
  it.each([
    [2, 1500],
    [3, 3500],
  ])('starts one entry per tick at most, %i at once on a %i ms tick', (threads, tick) => {
    const pool = new TaskPool(threads, tick);
    const { list, started } = tasks(['a', 'b', 'c', 'd']);
    const t0 = Date.now();
    pool.run(list);
    vi.advanceTimersByTime(tick - 1);
    expect(started).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(started.map((s) => s.at - t0)).toEqual([tick]);
    vi.advanceTimersByTime(tick * 5);
    expect(started).toHaveLength(threads);
    expect(started.map((s) => (s.at - t0) / tick)).toEqual([1, 2, 3].slice(0, threads));
  });

  it('reports done, error and unanswered entries, and ends only when none waits or runs', () => {
    const pool = new TaskPool(3, 1500);
    const { list, started } = tasks(['a', 'b', 'c']);
    const states: StateReport[] = [];
    const finals: unknown[] = [];
    pool.run(
      list,
      (s) => states.push(s),
      (f) => finals.push(f),
    );
    vi.advanceTimersByTime(4500);
    started[0]!.answer({ profile_id: 'a', success: true });
    started[1]!.answer({ profile_id: 'b', success: false });
    started[1]!.answer({ profile_id: 'b', success: true });
    started[0]!.answer({ profile_id: 'test', success: true });
    expect(states).toEqual([
      { id: 0, state: 'running' },
      { id: 1, state: 'running' },
      { id: 2, state: 'running' },
      { id: 0, profile_id: 'a', state: 'done' },
      { id: 1, profile_id: 'b', state: 'error', error: { profile_id: 'b', success: false } },
    ]);
    // "c" is never answered: no time-out ends it.
    vi.advanceTimersByTime(60_000);
    expect(finals).toEqual([]);
    pool.stop();
    pool.stop();
    expect(finals).toEqual([
      {
        success: true,
        tasks: [
          { id: 0, state: 'done' },
          { id: 1, state: 'error' },
          { id: 2, state: 'running' },
        ],
      },
    ]);
    // A late answer after the stop is still matched.
    started[2]!.answer({ profile_id: 'c', success: true });
    expect(pool.tasks[2]!.state).toBe('done');
  });

  it('hands the final report over at the first tick that finds everything ended', () => {
    const pool = new TaskPool(1, 1500);
    const { list, started } = tasks(['a']);
    const finals: unknown[] = [];
    pool.run(list, undefined, (f) => finals.push(f));
    vi.advanceTimersByTime(1500);
    started[0]!.answer({ profile_id: 'a', success: true });
    vi.advanceTimersByTime(1499);
    expect(finals).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(finals).toEqual([{ success: true, tasks: [{ id: 0, state: 'done' }] }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps an entry running when its start throws, and a new list drops the old one', () => {
    const pool = new TaskPool(1, 1000);
    pool.run([
      {
        id: 0,
        profile_id: 'a',
        func: () => {
          throw new Error('bridge');
        },
      },
    ]);
    vi.advanceTimersByTime(1000);
    expect(pool.tasks[0]!.state).toBe('running');
    const { list, started } = tasks(['b']);
    pool.run(list);
    expect(pool.tasks.map((e) => e.state)).toEqual(['waiting']);
    vi.advanceTimersByTime(1000);
    expect(started).toHaveLength(1);
  });
});
