/**
 * Builds template texts from their steps: a pause of the template's pacing goes between two steps,
 * except before a step marked `now` and next to a step that is itself a wait. The result is fixed text:
 * the same steps always give the same lines.
 */

/** A step that follows the one before it at once (the typing after a click on a field, say). */
export interface AtOnce {
  readonly now: string;
}

export type Step = string | AtOnce | readonly Step[];

export const now = (line: string): AtOnce => ({ now: line });

/** The pauses a template draws from in turn, as `WaitRandom` lines. */
export type Pacing = readonly string[];

export const pause = (min: number, max: number): string => `WaitRandom(${min},${max})`;

const isWait = (line: string) => line.startsWith('Wait');

function flatten(steps: readonly Step[], into: (string | AtOnce)[] = []): (string | AtOnce)[] {
  for (const step of steps) {
    if (Array.isArray(step)) flatten(step as readonly Step[], into);
    else into.push(step as string | AtOnce);
  }
  return into;
}

export interface ScriptOptions {
  pacing: Pacing;
  /** The text ends with a line feed (an empty last line). */
  endsWithLf?: boolean;
}

export function script(options: ScriptOptions, ...steps: Step[]): string {
  const lines: string[] = [];
  let turn = 0;
  for (const step of flatten(steps)) {
    const line = typeof step === 'string' ? step : step.now;
    const previous = lines[lines.length - 1];
    if (previous !== undefined && typeof step === 'string' && !isWait(line) && !isWait(previous)) {
      lines.push(options.pacing[turn % options.pacing.length]!);
      turn += 1;
    }
    lines.push(line);
  }
  return lines.join('\n') + (options.endsWithLf ? '\n' : '');
}

/** A step repeated `times` times, each a step of its own. */
export const times = (count: number, step: Step): Step[] => Array.from({ length: count }, () => step);

export const pageDown = 'Keypress(PageDown)';
export const scroll = (px: number) => `SwipeDown(${px})`;
export const scrollUp = (px: number) => `SwipeUp(${px})`;
export const swipe = (n: number) => `Swipe(${n})`;
export const back = 'Back()';
export const enter = 'Keypress(Enter)';
export const escapeKey = 'Keypress(Escape)';
export const arrowRight = 'Keypress(ArrowRight)';
export const randomClick = (selector: string, from?: number, to?: number) =>
  from === undefined ? `RandomClick(${selector})` : `RandomClick(${selector},${from},${to})`;
export const click = (selector: string) => `Click(${selector})`;
export const clickRate = (selector: string, percent: number) => `ClickRate(${selector}, ${percent})`;
export const elseClick = (selector: string, other: string) => `SearchThenClick(${selector}, ${other})`;
export const randomElse = (selector: string, other: string) => `SearchThenClick(random,${selector},${other})`;
export const type = (selector: string, text: string) => `Type(${selector},${text})`;
export const wait = (seconds: number) => `Wait(${seconds})`;
