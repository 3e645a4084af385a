import type { Browser } from 'puppeteer-core';
import { EngineError, userText } from './engine-error';
import { endedAbnormally, type ProcessEnd } from './process-exit';
import type { RunningStateRegistry } from './running-state';

/** One launched browser, as the run bookkeeping sees it; each engine supplies its own. */
export interface OpenedRun {
  /** Settles once the browser process has gone, for whatever reason, with how it ended when known. */
  exited: Promise<ProcessEnd | undefined>;
  /** Asks the browser to close, after reading what must be kept. */
  close(): Promise<void>;
  kill(): void;
  /** The work after exit (uploads, cache, forwarder, temporary folder), shown as "syncing". */
  afterExit(): Promise<void>;
  /** The automation client's handle, for runs the host drives itself. */
  automation?: Browser;
}

/** A run the host drives: the browser once it is up, and the end of its work after exit. */
export interface DrivenRun {
  /** Rejects when the browser could not be opened. */
  opened: Promise<OpenedRun>;
  /** Settles once the browser has exited and its work after exit is over, failed or not. */
  done: Promise<void>;
  /**
   * Closes the browser as the host's own stop does (killing it after the time-out), so its end is
   * one the host asked for and no crash alert follows; resolves once it has exited.
   */
  stop(): Promise<void>;
}

export interface ProfileRunsOptions {
  registry: RunningStateRegistry;
  alert: (text: string) => void;
  /** How long a graceful close may take before the browser is killed. */
  stopTimeoutMs?: number;
  /** How long shutdown waits for the work after exit. */
  syncTimeoutMs?: number;
}

/** Shown when a browser the host did not ask to close ends by a signal or with a failure code. */
export const BROWSER_ENDED_TEXT = 'The browser ended unexpectedly';

interface Entry {
  run?: OpenedRun;
  opened: Promise<OpenedRun>;
  exited: boolean;
  stopRequested: boolean;
  done: Promise<void>;
}

/**
 * The states of launched profiles: a start claims the profile ("starting", shown as not running),
 * "running" once the browser is up, "syncing" while the work after exit runs, then not running.
 * A failure anywhere ends as not running with the error text, and the same text as an alert.
 */
export class ProfileRuns {
  private readonly runs = new Map<string, Entry>();
  private readonly quickRuns = new Set<Entry>();
  private readonly stopTimeoutMs: number;
  private readonly syncTimeoutMs: number;

  constructor(private readonly opts: ProfileRunsOptions) {
    this.stopTimeoutMs = opts.stopTimeoutMs ?? 10_000;
    this.syncTimeoutMs = opts.syncTimeoutMs ?? 30_000;
  }

  /** Starts a saved profile; false (and nothing happens) while it is starting, running or syncing. */
  start(id: string, open: () => Promise<OpenedRun>): boolean {
    return this.startDriven(id, open) !== undefined;
  }

  /** As `start`, handing back the run; undefined while the profile is starting, running or syncing. */
  startDriven(id: string, open: () => Promise<OpenedRun>): DrivenRun | undefined {
    const { registry } = this.opts;
    if (!registry.beginStart(id)) return undefined;
    const entry = this.entry(open, {
      running: () => registry.set(id, { action: 'running' }),
      syncing: () => registry.set(id, { action: 'syncing' }),
      finished: (err) => {
        // A run whose stuck sync was repaired may end after a new start of the same profile.
        if (this.runs.get(id) !== entry) return;
        this.runs.delete(id);
        if (err) this.report(err, (text) => registry.fail(id, text));
        else registry.set(id, { action: 'not running' });
      },
    });
    this.runs.set(id, entry);
    return { opened: entry.opened, done: entry.done, stop: () => this.stopEntry(entry) };
  }

  /** A throwaway run outside the running-state map; `onDone` is called once, when it is over. */
  quick(open: () => Promise<OpenedRun>, onDone: () => void): DrivenRun {
    const entry = this.entry(open, {
      running: () => {},
      syncing: () => {},
      finished: (err) => {
        this.quickRuns.delete(entry);
        if (err) this.report(err);
        onDone();
      },
    });
    this.quickRuns.add(entry);
    return { opened: entry.opened, done: entry.done, stop: () => this.stopEntry(entry) };
  }

  /** Closes the profile's browser (killing it after the time-out); resolves once it has exited. */
  async stop(id: string): Promise<void> {
    const entry = this.runs.get(id);
    if (entry) await this.stopEntry(entry);
  }

  /** For shutdown: stops every browser, quick ones too, and waits for the work after exit. */
  async stopAll(): Promise<void> {
    const entries = [...this.runs.values(), ...this.quickRuns];
    await Promise.all(entries.map((e) => this.stopEntry(e)));
    await Promise.race([
      Promise.all(entries.map((e) => e.done)),
      new Promise((resolve) => setTimeout(resolve, this.syncTimeoutMs).unref()),
    ]);
  }

  /** True from the moment the browser is up until it exits. */
  isRunning(id: string): boolean {
    const entry = this.runs.get(id);
    return Boolean(entry?.run && !entry.exited);
  }

  private report(err: unknown, show?: (text: string) => void): void {
    const text = userText(err);
    show?.(text);
    this.opts.alert(text);
  }

  private entry(
    open: () => Promise<OpenedRun>,
    on: { running(): void; syncing(): void; finished(err?: unknown): void },
  ): Entry {
    let opened!: { resolve(run: OpenedRun): void; reject(err: unknown): void };
    const entry: Entry = {
      exited: false,
      stopRequested: false,
      done: Promise.resolve(),
      opened: new Promise<OpenedRun>((resolve, reject) => {
        opened = { resolve, reject };
      }),
    };
    // Most callers never look at it.
    entry.opened.catch(() => {});
    entry.done = (async () => {
      let run: OpenedRun;
      try {
        run = await open();
      } catch (err) {
        opened.reject(err);
        return on.finished(err);
      }
      opened.resolve(run);
      entry.run = run;
      on.running();
      if (entry.stopRequested) void this.close(run);
      const end = await run.exited;
      entry.exited = true;
      const crashed = !entry.stopRequested && endedAbnormally(end);
      on.syncing();
      try {
        await run.afterExit();
      } catch (err) {
        return on.finished(err);
      }
      on.finished(crashed ? new EngineError(BROWSER_ENDED_TEXT) : undefined);
    })();
    return entry;
  }

  private async stopEntry(entry: Entry): Promise<void> {
    if (entry.exited) return;
    // From here the browser's end, killed after the time-out included, is the one asked for.
    entry.stopRequested = true;
    if (!entry.run) {
      // Still starting: the browser is closed as soon as it is up.
      await entry.done;
      return;
    }
    await this.close(entry.run);
  }

  private async close(run: OpenedRun): Promise<void> {
    const timer = setTimeout(() => run.kill(), this.stopTimeoutMs);
    run.close().catch(() => run.kill());
    await run.exited;
    clearTimeout(timer);
  }
}
