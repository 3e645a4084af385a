import type { AlertBus } from '../desktop/alerts';
import { log } from '../log';
import { majorMinor, readBinaryVersion } from './binary-version';
import type { DrivenRun } from './profile-runs';
import type { RunningStateRegistry } from './running-state';

export type EngineName = 'quiven' | 'jorv';

export interface StartRequest {
  id: string;
  role: string;
  /** The account's bearer token (Quiven only). */
  token?: string;
  /** The profile's detail answer, when the caller has fetched it already. */
  detail?: unknown;
}

/** How a script run drives its browser. */
export interface Driving {
  /** Milliseconds the automation client waits at each of its operations; 0 for none. */
  slowMo: number;
}

export interface StopRequest {
  id: string;
  token?: string;
}

/** The settings of a throwaway profile, as the quick page sends them. */
export type QuickRequest = Record<string, unknown>;

/** What launches and stops one engine's browsers and reports their states in the registry. */
export interface EngineLauncher {
  start(req: StartRequest): void | Promise<void>;
  stop(req: StopRequest): void | Promise<void>;
  quick(req: QuickRequest, onDone: (value?: unknown) => void): void;
  stopAll(): Promise<void>;
  isRunning(id: string): boolean;
  /** Starts a saved profile for the host to drive; undefined while it is starting, running or syncing. */
  automate?(req: StartRequest, driving?: Driving): DrivenRun | undefined;
  /** Starts a throwaway profile for the host to drive. */
  automateQuick?(req: QuickRequest, driving?: Driving): DrivenRun;
}

export interface EngineOptions {
  name: EngineName;
  /** The engine's browser binary, or undefined when none is configured or on PATH. */
  findBinary: () => string | undefined;
  running: RunningStateRegistry;
  alerts: AlertBus;
  launcher?: EngineLauncher;
  /** How long a stop may take before a delete gives up. */
  stopWaitMs?: number;
}

const LABELS: Record<EngineName, string> = { quiven: 'Quiven', jorv: 'Jorv' };
const BROWSERS: Record<EngineName, { name: string; setting: string }> = {
  quiven: { name: 'Chromium', setting: 'chromiumPath' },
  jorv: { name: 'Firefox ESR', setting: 'firefoxPath' },
};

function engineUnavailableText(name: EngineName): string {
  return `The ${LABELS[name]} engine is not available`;
}

/** Stands in until the real launcher is wired: every start fails with a clear error. */
export function unavailableLauncher(
  name: EngineName,
  running: RunningStateRegistry,
  alerts: AlertBus,
): EngineLauncher {
  return {
    start({ id }) {
      if (running.beginStart(id)) running.fail(id, engineUnavailableText(name));
    },
    stop() {},
    quick(_req, onDone) {
      alerts.push(engineUnavailableText(name));
      onDone(false);
    },
    async stopAll() {},
    isRunning: () => false,
  };
}

/**
 * One engine as the bridge reaches it: launching through its launcher, and detection of the
 * system browser it runs on (nothing can be downloaded, so "install" detects again).
 */
export class Engine {
  readonly name: EngineName;
  readonly label: string;
  private launcher: EngineLauncher;
  private readonly started = new Set<string>();
  private quickRuns = 0;
  private detected: Promise<string> | undefined;

  constructor(private readonly opts: EngineOptions) {
    this.name = opts.name;
    this.label = LABELS[opts.name];
    this.launcher = opts.launcher ?? unavailableLauncher(opts.name, opts.running, opts.alerts);
  }

  attachLauncher(launcher: EngineLauncher): void {
    this.launcher = launcher;
  }

  /** Ignored while the profile is starting, running or syncing. */
  start(req: StartRequest): void {
    const { running } = this.opts;
    if (running.isBusy(req.id)) return;
    this.started.add(req.id);
    Promise.resolve()
      .then(() => this.launcher.start(req))
      .catch((err) => {
        log.warn(`${this.name}: start failed: ${err instanceof Error ? err.message : 'error'}`);
        // A launcher that threw before reporting leaves the profile "starting"; end it visibly.
        if (running.isBusy(req.id) && running.get(req.id).action === 'not running') {
          running.fail(req.id, `The profile could not be started in ${this.label}`);
        }
      });
  }

  /** Harmless for a profile that is not running. */
  async stop(req: StopRequest): Promise<void> {
    if (!this.opts.running.isBusy(req.id) && !this.launcher.isRunning(req.id)) return;
    try {
      await this.launcher.stop(req);
    } catch (err) {
      log.warn(`${this.name}: stop failed: ${err instanceof Error ? err.message : 'error'}`);
    }
  }

  /** Stops the profile when it is busy and waits until it is idle; false when it stays busy. */
  async stopAndWait(req: StopRequest): Promise<boolean> {
    const { running } = this.opts;
    if (!running.isBusy(req.id)) return true;
    const idle = new Promise<boolean>((resolve) => {
      let unsubscribe: () => void = () => {};
      const timer = setTimeout(() => {
        unsubscribe();
        resolve(!running.isBusy(req.id));
      }, this.opts.stopWaitMs ?? 60_000);
      unsubscribe = running.subscribe(() => {
        if (running.isBusy(req.id)) return;
        clearTimeout(timer);
        queueMicrotask(() => unsubscribe());
        resolve(true);
      });
    });
    await this.stop(req);
    return idle;
  }

  /** Answers `onDone` exactly once, when the throwaway browser is over. */
  quick(req: QuickRequest, onDone: (value?: unknown) => void): void {
    let done = false;
    this.quickRuns++;
    const finish = (value?: unknown) => {
      if (done) return;
      done = true;
      this.quickRuns--;
      onDone(value);
    };
    try {
      this.launcher.quick(req, finish);
    } catch (err) {
      log.warn(`${this.name}: quick start failed: ${err instanceof Error ? err.message : 'error'}`);
      finish(false);
    }
  }

  stopAll(): Promise<void> {
    return this.launcher.stopAll();
  }

  /** A saved profile opened for a script run; undefined while it is busy. */
  automate(req: StartRequest, driving?: Driving): DrivenRun | undefined {
    if (!this.launcher.automate) throw new Error(engineUnavailableText(this.name));
    if (this.opts.running.isBusy(req.id)) return undefined;
    const run = this.launcher.automate(req, driving);
    if (run) this.started.add(req.id);
    return run;
  }

  /** A throwaway profile opened for a script run. */
  automateQuick(req: QuickRequest, driving?: Driving): DrivenRun {
    if (!this.launcher.automateQuick) throw new Error(engineUnavailableText(this.name));
    this.quickRuns++;
    const run = this.launcher.automateQuick(req, driving);
    void run.done.finally(() => this.quickRuns--);
    return run;
  }

  isRunning(id: string): boolean {
    return this.launcher.isRunning(id);
  }

  /** True while a profile of this engine (a quick one included) starts, runs or syncs. */
  busy(): boolean {
    for (const id of [...this.started]) {
      if (this.opts.running.isBusy(id) || this.launcher.isRunning(id)) return true;
      this.started.delete(id);
    }
    return this.quickRuns > 0;
  }

  /** The browser's version text; "" when it is missing or does not run. */
  version(): Promise<string> {
    this.detected ??= (async () => {
      const binary = this.opts.findBinary();
      return binary ? ((await readBinaryVersion(binary)) ?? '') : '';
    })();
    return this.detected;
  }

  /** The browser is there and runs; nothing newer can be fetched here, so installed is current. */
  async check(): Promise<boolean> {
    return (await this.version()) !== '';
  }

  /** Major and minor number of the browser, as "120.0"; "" when it is missing. */
  async driverVersion(): Promise<string> {
    return majorMinor(await this.version());
  }

  /** Detects the browser again; refuses while a profile of this engine is busy. */
  async install(): Promise<boolean> {
    const { alerts } = this.opts;
    if (this.busy()) {
      alerts.push(`Close all ${this.label} profiles before installing or upgrading ${this.label}.`);
      return false;
    }
    this.detected = undefined;
    if (await this.check()) return true;
    const browser = BROWSERS[this.name];
    alerts.push(
      `${this.label} needs ${browser.name}, which was not found on this computer. ` +
        `Install ${browser.name} (or name its program as ${browser.setting} in settings.json) and try again.`,
    );
    return false;
  }
}
