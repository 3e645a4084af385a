import type { RunningStateMap } from '../../common/records/running-state';
import { EngineError } from './engine-error';
import type { ProcessEnd } from './process-exit';
import { BROWSER_ENDED_TEXT, type OpenedRun, ProfileRuns } from './profile-runs';
import { RunningStateRegistry } from './running-state';

/** A browser stand-in: it exits when closed (unless told to hang) or when killed. */
function fakeRun(opts: { hangOnClose?: boolean; afterExit?: () => Promise<void> } = {}) {
  let exit!: (end?: ProcessEnd) => void;
  const exited = new Promise<ProcessEnd | undefined>((resolve) => {
    exit = resolve;
  });
  const calls: string[] = [];
  const run: OpenedRun = {
    exited,
    close: async () => {
      calls.push('close');
      if (!opts.hangOnClose) exit();
    },
    kill: () => {
      calls.push('kill');
      exit({ code: null, signal: 'SIGKILL' });
    },
    afterExit: async () => {
      calls.push('afterExit');
      await opts.afterExit?.();
    },
  };
  return { run, calls, exit };
}

function setup(stopTimeoutMs = 1000) {
  const registry = new RunningStateRegistry();
  const maps: RunningStateMap[] = [];
  registry.subscribe((m) => maps.push(m));
  const alerts: string[] = [];
  const runs = new ProfileRuns({ registry, alert: (t) => alerts.push(t), stopTimeoutMs });
  const actions = (id: string) => maps.map((m) => m[id]?.action ?? 'not running');
  return { registry, runs, alerts, actions };
}

// Lets the promise work the last step queued run out; no time passes.
const settle = () => new Promise((r) => setImmediate(r));

describe('profile runs', () => {
  it('moves through running and syncing to not running, and ignores a start while busy', async () => {
    const { runs, actions, registry } = setup();
    const fake = fakeRun();
    let opens = 0;
    const open = async () => {
      opens++;
      return fake.run;
    };
    expect(runs.start('p1', open)).toBe(true);
    expect(runs.start('p1', open)).toBe(false);
    await settle();
    expect(runs.isRunning('p1')).toBe(true);
    expect(runs.start('p1', open)).toBe(false);
    await runs.stop('p1');
    await settle();
    expect(opens).toBe(1);
    expect(fake.calls).toEqual(['close', 'afterExit']);
    expect(actions('p1')).toEqual(['not running', 'running', 'syncing', 'not running']);
    expect(registry.snapshot()).toEqual({});
    expect(runs.isRunning('p1')).toBe(false);
  });

  it('also syncs when the browser exits on its own', async () => {
    const { runs, actions } = setup();
    const fake = fakeRun();
    runs.start('p1', async () => fake.run);
    await settle();
    fake.exit();
    await settle();
    expect(actions('p1')).toEqual(['not running', 'running', 'syncing', 'not running']);
  });

  it.each([
    ['killed by a signal', { code: null, signal: 'SIGKILL' }, BROWSER_ENDED_TEXT],
    ['a crash code', { code: 134, signal: null }, BROWSER_ENDED_TEXT],
    ['a normal close', { code: 0, signal: null }, undefined],
  ] as const)('a browser that ends by itself with %s ends the run with that news', async (_n, end, err) => {
    const { runs, registry, alerts, actions } = setup();
    const fake = fakeRun();
    runs.start('p1', async () => fake.run);
    await settle();
    fake.exit(end);
    await settle();
    expect(fake.calls).toEqual(['afterExit']);
    expect(actions('p1').slice(-2)).toEqual(['syncing', 'not running']);
    expect(registry.get('p1')).toEqual(err ? { action: 'not running', err } : { action: 'not running' });
    expect(alerts).toEqual(err ? [err] : []);
  });

  it('a browser killed by the host after the close time-out is not a crash', async () => {
    const { runs, registry, alerts } = setup(30);
    runs.start('p1', async () => fakeRun({ hangOnClose: true }).run);
    await settle();
    await runs.stop('p1');
    await settle();
    expect(registry.get('p1')).toEqual({ action: 'not running' });
    expect(alerts).toEqual([]);
  });

  it('a run freed from a stuck sync does not touch the next start of the profile', async () => {
    const { runs, registry } = setup();
    let finishSync!: () => void;
    const old = fakeRun({ afterExit: () => new Promise<void>((r) => (finishSync = r)) });
    runs.start('p1', async () => old.run);
    await settle();
    old.exit();
    await settle();
    expect(registry.get('p1').action).toBe('syncing');
    registry.set('p1', { action: 'not running' });
    const next = fakeRun();
    expect(runs.start('p1', async () => next.run)).toBe(true);
    await settle();
    finishSync();
    await settle();
    expect(registry.get('p1')).toEqual({ action: 'running' });
    expect(runs.isRunning('p1')).toBe(true);
    await runs.stop('p1');
  });

  it.each([
    ['a message of its own', new EngineError('The profile id is not valid'), 'The profile id is not valid'],
    // Other errors may carry addresses or tokens, so they are not shown.
    [
      'a foreign error',
      new Error('GET http://server/api?token=abc failed'),
      'The profile could not be started',
    ],
  ])('shows a failed start with %s as the error and an alert', async (_name, error, text) => {
    const { runs, registry, alerts } = setup();
    runs.start('p1', async () => {
      throw error;
    });
    await settle();
    expect(registry.get('p1')).toEqual({ action: 'not running', err: text });
    expect(alerts).toEqual([text]);
    // A later start is taken and clears the error.
    runs.start('p1', async () => fakeRun().run);
    await settle();
    expect(registry.get('p1')).toEqual({ action: 'running' });
  });

  it('ends as not running with the error when the work after exit fails', async () => {
    const { runs, registry, alerts } = setup();
    const fake = fakeRun({
      afterExit: async () => {
        throw new EngineError("The profile's cookies could not be uploaded");
      },
    });
    runs.start('p1', async () => fake.run);
    await settle();
    await runs.stop('p1');
    await settle();
    expect(registry.get('p1')).toEqual({
      action: 'not running',
      err: "The profile's cookies could not be uploaded",
    });
    expect(alerts).toHaveLength(1);
  });

  it('kills a browser that does not close within the time-out', async () => {
    const { runs } = setup(50);
    const fake = fakeRun({ hangOnClose: true });
    runs.start('p1', async () => fake.run);
    await settle();
    await runs.stop('p1');
    expect(fake.calls.slice(0, 2)).toEqual(['close', 'kill']);
  });

  it('closes a browser as soon as it is up when stopped while starting', async () => {
    const { runs, actions } = setup();
    const fake = fakeRun();
    let up!: (run: OpenedRun) => void;
    runs.start('p1', () => new Promise<OpenedRun>((resolve) => (up = resolve)));
    const stopping = runs.stop('p1');
    up(fake.run);
    await stopping;
    expect(fake.calls).toEqual(['close', 'afterExit']);
    expect(actions('p1').at(-1)).toBe('not running');
  });

  it('answers a quick run once when it is over, also when it fails, and keeps it out of the map', async () => {
    const { runs, registry, alerts } = setup();
    const done: string[] = [];
    const fake = fakeRun();
    runs.quick(
      async () => fake.run,
      () => done.push('ok'),
    );
    runs.quick(
      async () => {
        throw new EngineError('The quick profile settings are not valid');
      },
      () => done.push('failed'),
    );
    await settle();
    expect(done).toEqual(['failed']);
    expect(alerts).toEqual(['The quick profile settings are not valid']);
    expect(registry.snapshot()).toEqual({});
    await runs.stopAll();
    expect(done).toEqual(['failed', 'ok']);
    expect(fake.calls).toEqual(['close', 'afterExit']);
  });

  it('stops every browser at shutdown and waits for their work after exit', async () => {
    const { runs, registry } = setup();
    const a = fakeRun({ afterExit: () => new Promise((r) => setTimeout(r, 30)) });
    const b = fakeRun();
    runs.start('a', async () => a.run);
    runs.start('b', async () => b.run);
    await settle();
    await runs.stopAll();
    expect([a.calls, b.calls]).toEqual([
      ['close', 'afterExit'],
      ['close', 'afterExit'],
    ]);
    expect(registry.snapshot()).toEqual({});
  });
});
