import type { Page } from 'puppeteer-core';
import type { RunRequest, RunResult } from '../../common/automation/records';
import { TEST_PROFILE_ID } from '../../common/automation/records';
import { generateUserAgent } from '../../common/fingerprint/user-agent';
import { readProfileDetail } from '../../common/records/read-profile-detail';
import type { AlertValues } from '../desktop/alerts';
import type { Driving } from '../engines/engine';
import { userText } from '../engines/engine-error';
import type { DrivenRun, OpenedRun } from '../engines/profile-runs';
import type { EventClassOptions } from '../events/event-class';
import { JORV_SOURCE } from '../events/event-constants';
import { log } from '../log';
import { type LineFailure, runScript } from './script-interpreter';

export const SCRIPT_LINE_FAILURE = 'The script "{{name}}" ended at line {{line}}: {{reason}}';
export const SCRIPT_BROWSER_CLOSED = 'The script "{{name}}" ended early: its browser or tab closed';
const UNNAMED = 'Untitled script';

/** The part of an engine a script run needs. */
export interface AutomationEngine {
  automate(
    req: { id: string; role: string; token?: string; detail?: unknown },
    driving: Driving,
  ): DrivenRun | undefined;
  automateQuick(req: Record<string, unknown>, driving: Driving): DrivenRun;
}

export interface AutomationRunsOptions {
  engines: { quiven: AutomationEngine; jorv: AutomationEngine };
  /** The profile's detail answer for the signed-in account; the server's answer decides access. */
  fetchDetail(id: string): Promise<unknown>;
  token(): string | undefined;
  alert(text: string, values?: AlertValues): void;
  /** Keyword service and input-file cap; the run adds its own signal and scale. */
  eventOptions(): Omit<EventClassOptions, 'signal'>;
  timeScale: number;
  lineCeilingMs: number;
  /** The installed Chromium's version text, for the test profile's user agent. */
  chromiumVersion?(): Promise<string>;
}

/** The throwaway profile of the editor's test run: the Quiven engine on Linux, no proxy, a blank start. */
export function testProfileRequest(chromiumVersion: string): Record<string, unknown> {
  const version = /\d+(\.\d+)+/.exec(chromiumVersion)?.[0] ?? '120.0.0.0';
  return {
    os: 'lin',
    browserType: 'chrome',
    proxy: '',
    language: 'en-US,en;q=0.9',
    userAgent: generateUserAgent({
      os: 'lin',
      browser: 'Chrome',
      osver: 'X11; Linux x86_64',
      browserver: version,
    }),
    maskMediaDevices: false,
    videoInputs: 0,
    audioInputs: 0,
    audioOutputs: 0,
    canvasMode: 'off',
    clientRectsMode: 'off',
    audioContextMode: 'off',
    webGLImageMode: 'off',
    webGLMetadataMode: 'off',
    startUrl: 'about:blank',
  };
}

interface Active {
  stop: AbortController;
  finished: Promise<void>;
}

/**
 * The host's script runs: each opens its own browser in the profile's engine, carries the script
 * out on one tab, closes the browser and answers once, after the browser's work after exit.
 */
export class AutomationRuns {
  private readonly active = new Set<Active>();

  constructor(private readonly opts: AutomationRunsOptions) {}

  /** Starts a run; `answer` is called exactly once (a test run may pass none). */
  start(req: RunRequest, answer: (result: RunResult) => void = () => {}): { stop(): void } {
    const stop = new AbortController();
    let answered = false;
    const reply = (success: boolean) => {
      if (answered) return;
      answered = true;
      answer({ profile_id: req.profile_id, success });
    };
    const entry: Active = { stop, finished: Promise.resolve() };
    entry.finished = this.run(req, stop.signal)
      .catch((err) => {
        log.warn(`automation: a run failed: ${userText(err)}`);
        return false;
      })
      .then(reply)
      .finally(() => this.active.delete(entry));
    this.active.add(entry);
    return { stop: () => stop.abort() };
  }

  /** Ends every run and waits until their browsers have closed. */
  async stopAll(): Promise<void> {
    const runs = [...this.active];
    for (const run of runs) run.stop.abort();
    await Promise.all(runs.map((r) => r.finished));
  }

  get size(): number {
    return this.active.size;
  }

  private async open(req: RunRequest): Promise<{ driven: DrivenRun; jorv: boolean } | undefined> {
    const { engines } = this.opts;
    // The run's pace: the client waits this long at each of its operations.
    const driving: Driving = { slowMo: req.slowMo };
    if (req.profile_id === TEST_PROFILE_ID) {
      const version = (await this.opts.chromiumVersion?.().catch(() => '')) ?? '';
      return { driven: engines.quiven.automateQuick(testProfileRequest(version), driving), jorv: false };
    }
    const detail = await this.opts.fetchDetail(req.profile_id);
    const jorv = readProfileDetail(detail).browserType === 'jorv';
    const engine = jorv ? engines.jorv : engines.quiven;
    const driven = engine.automate(
      { id: req.profile_id, role: '', token: this.opts.token(), detail },
      driving,
    );
    if (!driven) {
      this.opts.alert('The profile is already open; close it before running a script in it');
      return undefined;
    }
    return { driven, jorv };
  }

  private async run(req: RunRequest, signal: AbortSignal): Promise<boolean> {
    const opened = await this.open(req);
    if (!opened) return false;
    const { driven, jorv } = opened;
    let run: OpenedRun;
    try {
      run = await driven.opened;
    } catch {
      // The launcher has shown why.
      return false;
    }
    let success = false;
    // The process going away ends the run even where the client misses the lost connection.
    const exited = new AbortController();
    void run.exited.then(() => exited.abort());
    let failure: LineFailure | undefined;
    let scriptStarted = false;
    try {
      if (signal.aborted || !run.automation) return false;
      const page: Page = await run.automation.newPage();
      scriptStarted = true;
      success = await runScript(page, req.script, {
        ...this.opts.eventOptions(),
        browserSource: jorv ? JORV_SOURCE : undefined,
        timeScale: this.opts.timeScale,
        lineCeilingMs: this.opts.lineCeilingMs,
        signal: AbortSignal.any([signal, exited.signal]),
        onLineFailure: (f) => {
          failure ??= f;
        },
      });
    } catch {
      success = false;
    } finally {
      // Asked for through the run's own stop: a kill after the time-out is no crash.
      await driven.stop();
      await driven.done;
    }
    // Said once per run; a run the user stopped needs no word.
    if (!success && !signal.aborted) this.reportFailure(req, failure, scriptStarted);
    return success;
  }

  private reportFailure(req: RunRequest, failure: LineFailure | undefined, scriptStarted: boolean): void {
    const name: AlertValues[string] = req.name?.trim() ? req.name.trim() : { text: UNNAMED };
    if (failure) {
      this.opts.alert(SCRIPT_LINE_FAILURE, {
        name,
        line: failure.line,
        reason: { text: failure.reason, values: { command: failure.command } },
      });
    } else if (scriptStarted) {
      this.opts.alert(SCRIPT_BROWSER_CLOSED, { name });
    }
  }
}
