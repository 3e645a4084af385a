import type { Page } from 'puppeteer-core';
import { checkLine } from '../../common/automation/command-table';
import { readScriptLines } from '../../common/automation/script-line';
import { EventClass, type EventClassOptions } from '../events/event-class';
import { MAX_TIMER_MS } from '../events/event-constants';
import { log } from '../log';
import { type RunMemory, SCRIPT_COMMANDS, WAIT_COMMANDS } from './script-commands';

export interface InterpreterOptions extends Omit<EventClassOptions, 'signal'> {
  /** "Jorv" for the Firefox-based engine. */
  browserSource?: string;
  /** The longest a line other than a wait may take, before the time scale. */
  lineCeilingMs: number;
  /** Ends the run at once. */
  signal: AbortSignal;
  /** Told once why the run ends at a line: never the line's arguments, which may hold typed text. */
  onLineFailure?: (failure: LineFailure) => void;
}

/** Why a run ended at a line; `reason` is a translatable text that may name {{command}}. */
export interface LineFailure {
  line: number;
  reason: string;
  command: string;
}

const UNREADABLE: Record<string, string> = {
  'not a command line': 'the line is not a command',
  'unknown command': 'unknown command',
};

type Outcome = 'done' | 'ended' | 'ceiling';

/**
 * Carries a script out on one tab, line by line, each line finished before the next. True when
 * every line has run; false at the first line that is not a command the table knows in one of its
 * forms, when a line outlasts its ceiling, and when the run is stopped or the tab or browser goes
 * away. The log names line numbers only: arguments may hold typed text.
 */
export async function runScript(page: Page, script: string, opts: InterpreterOptions): Promise<boolean> {
  const { signal } = opts;
  const scale = opts.timeScale && opts.timeScale > 0 ? opts.timeScale : 1;
  const ended = new Promise<'ended'>((resolve) => {
    const end = () => resolve('ended');
    if (signal.aborted || page.isClosed() || !page.browser().connected) return end();
    signal.addEventListener('abort', end, { once: true });
    page.once('close', end);
    page.browser().once('disconnected', end);
  });
  const gone = () => signal.aborted || page.isClosed() || !page.browser().connected;
  const ev = new EventClass(page, opts.browserSource, { ...opts, signal });
  // A page dialog would hold every later line.
  await ev.closedialog();
  const memory: RunMemory = {};
  for (const line of readScriptLines(script)) {
    if (gone()) return false;
    const checked = checkLine(line);
    if ('error' in checked) {
      log.warn(`automation: line ${line.number}: ${checked.error}; the run ends there`);
      const reason = UNREADABLE[checked.error] ?? 'wrong arguments for {{command}}';
      opts.onLineFailure?.({ line: line.number, reason, command: line.name });
      return false;
    }
    // A tab the browser opened later (the profile's start pages, a link's new tab) would leave
    // this one in the background, where clicks wait for a frame that never comes.
    if (!WAIT_COMMANDS.has(checked.name)) await page.bringToFront().catch(() => {});
    const step = SCRIPT_COMMANDS[checked.name]!(ev, checked.args, memory).then((): Outcome => 'done');
    step.catch(() => {});
    const racers: Promise<Outcome>[] = [step, ended];
    let timer: NodeJS.Timeout | undefined;
    if (!WAIT_COMMANDS.has(checked.name)) {
      racers.push(
        new Promise<Outcome>((resolve) => {
          timer = setTimeout(
            () => resolve('ceiling'),
            Math.min(MAX_TIMER_MS, Math.max(1, opts.lineCeilingMs * scale)),
          );
        }),
      );
    }
    let outcome: Outcome;
    try {
      outcome = await Promise.race(racers);
    } catch {
      // The primitives swallow their failures; anything else is the tab going away.
      outcome = 'ended';
    } finally {
      clearTimeout(timer);
    }
    if (outcome === 'ceiling') {
      log.warn(`automation: line ${line.number}: ${checked.name} ran out of time; the run ends there`);
      opts.onLineFailure?.({
        line: line.number,
        reason: '{{command}} ran out of time',
        command: checked.name,
      });
      return false;
    }
    if (outcome === 'ended' || gone()) return false;
  }
  return !gone();
}
