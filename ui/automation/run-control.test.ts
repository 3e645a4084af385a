import type { RunRequest, RunResult } from '../../common/automation/records';
import { changeCheckboxFolder, changeCheckboxProfile, setFolder, setProfile } from './automation-slice';
import { TYPE_RUN } from './constants';
import { RunControl, type RunView } from './run-control';
import { createAppStore } from './store';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const p = (id: string) => ({ id, name: `P ${id}`, checked: false });

function setup(opts: { throwOn?: string } = {}) {
  const store = createAppStore();
  store.dispatch(setProfile([p('loose1'), p('loose2')]));
  store.dispatch(setFolder([{ id: 'f', name: 'F', checked: false, profiles: [p('f1'), p('f2')] }]));
  const starts: { at: number; request: RunRequest; cb: (r: RunResult) => void }[] = [];
  const stops: number[] = [];
  const toasts: [string, number][] = [];
  const views: RunView[] = [];
  const t0 = Date.now();
  const control = new RunControl({
    dispatch: (a) => store.dispatch(a as any),
    slice: () => store.getState().automation.present,
    start: (request, cb) => {
      if (request.profile_id === opts.throwOn) throw new Error('bridge');
      starts.push({ at: Date.now() - t0, request, cb });
    },
    stop: async () => {
      stops.push(Date.now() - t0);
    },
    toastError: (text, ms) => toasts.push([text, ms]),
    t: (k) => k,
    onChange: (v) => views.push(v),
  });
  const stats = () =>
    store.getState().automation.present.profilesRun.map((r) => [r.id, r.status, r.numberRun]);
  const check = (...which: ('loose1' | 'loose2' | 'f1' | 'f2')[]) => {
    for (const w of which) {
      if (w.startsWith('loose'))
        store.dispatch(changeCheckboxProfile({ index: w === 'loose1' ? 0 : 1, checked: true }));
      else store.dispatch(changeCheckboxFolder({ indexFolder: 0, index: w === 'f1' ? 0 : 1, checked: true }));
    }
  };
  const run = (numberProfileRun: number, numberLoop = 1, typeRun: 'tuantu' | 'random' = TYPE_RUN.TUAN_TU) =>
    control.runProfiles({
      itemScript: { name: 'S', script: 'Wait(1)' },
      numberLoop,
      numberProfileRun,
      typeRun,
    });
  return { store, control, starts, stops, toasts, views, stats, check, run, t0 };
}

describe('run control', () => {
  it('refuses an empty selection with a toast, and an empty script silently', () => {
    const s = setup();
    s.run(1);
    expect(s.toasts).toEqual([['Profiles have not been selected', 800]]);
    s.check('loose1');
    s.control.runProfiles({
      itemScript: { name: 'S', script: '' },
      numberLoop: 1,
      numberProfileRun: 1,
      typeRun: 'tuantu',
    });
    expect(s.views).toEqual([]);
  });

  it('starts folder profiles first, one tick apart, no more than were selected at once', () => {
    const s = setup();
    s.check('loose1', 'f2');
    s.run(5);
    expect(s.stats()).toEqual([
      ['f2', false, 0],
      ['loose1', false, 0],
    ]);
    vi.advanceTimersByTime(1500);
    expect(s.starts.map((x) => [x.at, x.request])).toEqual([
      [1500, { profile_id: 'f2', slowMo: 69, script: 'Wait(1)', name: expect.any(String) }],
    ]);
    expect(s.stats()[0]).toEqual(['f2', true, 0]);
    vi.advanceTimersByTime(1500);
    expect(s.starts.map((x) => x.at)).toEqual([1500, 3000]);
  });

  it('ticks at 3500 ms for three at once and ends one loop within a tick and 3000 ms of the last answer', async () => {
    const s = setup();
    s.check('loose1', 'loose2', 'f1');
    s.run(3);
    await vi.advanceTimersByTimeAsync(3 * 3500);
    expect(s.starts.map((x) => x.at)).toEqual([3500, 7000, 10500]);
    for (const x of s.starts)
      x.cb({ profile_id: x.request.profile_id, success: x.request.profile_id !== 'f1' });
    const answeredAt = Date.now() - s.t0;
    await vi.advanceTimersByTimeAsync(3500 + 3000);
    expect(s.stops).toHaveLength(1);
    expect(s.stops[0]! - answeredAt).toBeLessThanOrEqual(6500);
    expect(s.views.at(-1)).toMatchObject({ isRunDone: true, isRunProfiles: false });
    expect(s.stats()).toEqual([
      ['f1', false, 0],
      ['loose1', false, 1],
      ['loose2', false, 1],
    ]);
  });

  it('runs three random loops, keeping the statistics in selection order', async () => {
    const s = setup();
    s.check('loose1', 'loose2', 'f1', 'f2');
    s.run(2, 3, TYPE_RUN.RANDOM);
    let answered = 0;
    for (let i = 0; i < 200 && s.stops.length === 0; i++) {
      await vi.advanceTimersByTimeAsync(500);
      for (const x of s.starts.slice(answered)) x.cb({ profile_id: x.request.profile_id, success: true });
      answered = s.starts.length;
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.starts).toHaveLength(12);
    expect(s.stats()).toEqual([
      ['f1', false, 3],
      ['f2', false, 3],
      ['loose1', false, 3],
      ['loose2', false, 3],
    ]);
    expect(s.stops).toHaveLength(1);
  });

  it('answers a start that throws as failed, and ignores an earlier run late answer', async () => {
    const s = setup({ throwOn: 'f1' });
    s.check('f1', 'loose1');
    s.run(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.stats()[0]).toEqual(['f1', false, 0]);
    await vi.advanceTimersByTimeAsync(1500);
    const first = s.starts.at(-1)!;
    await s.control.stopProfiles();
    expect(s.views.at(-1)).toMatchObject({ isRunProfiles: false, isRunDone: false });
    s.run(1);
    first.cb({ profile_id: 'loose1', success: true });
    expect(s.stats()).toEqual([
      ['f1', false, 0],
      ['loose1', false, 0],
    ]);
  });

  it('stops the run when the page goes away, leaving no timer', async () => {
    const s = setup();
    s.check('loose1');
    s.run(1);
    await vi.advanceTimersByTimeAsync(1500);
    s.control.dispose();
    expect(s.stops).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
