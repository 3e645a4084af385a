import type { ScriptLine } from './script-line';

/**
 * What one argument holds: a CSS selector or XPath expression, free text, a number (a step whose
 * number does not read as one does nothing), a key name or number, or one fixed word.
 */
export type ArgKind = 'selector' | 'text' | 'number' | 'key' | 'url' | 'file' | 'domain' | 'random' | 'link';

export interface CommandForm {
  args: ArgKind[];
  /** Further arguments of the last kind may follow (the inner selectors of a shadow root). */
  more?: boolean;
}

/** Every command a script may hold, with its argument forms; templates use some forms the editor never writes. */
export const COMMANDS: Readonly<Record<string, readonly CommandForm[]>> = {
  OpenUrl: [{ args: ['url'] }],
  Type: [{ args: ['selector', 'text'] }],
  Click: [{ args: ['selector'] }],
  ClickRate: [{ args: ['selector', 'number'] }],
  ClickText: [{ args: ['selector', 'text'] }],
  SearchThenClick: [{ args: ['selector', 'selector'] }, { args: ['random', 'selector', 'selector'] }],
  SearchThenClickText: [{ args: ['selector', 'text', 'selector'] }],
  Keypress: [{ args: ['key'] }],
  KeypressUp: [{ args: ['key'] }],
  KeypressDown: [{ args: ['key'] }],
  Wait: [{ args: ['number'] }],
  Back: [{ args: [] }, { args: ['link'] }],
  WaitRandom: [{ args: ['number', 'number'] }],
  RandomNumber: [{ args: ['selector', 'number', 'number'] }],
  RandomNumberMath: [{ args: ['selector', 'number', 'number'] }],
  RandomText: [{ args: ['selector', 'number', 'number'] }],
  RandomEmailDomain: [{ args: ['selector', 'domain'] }],
  RandomFromFile: [{ args: ['selector', 'file'] }],
  RandomFirstName: [{ args: ['selector'] }],
  RandomLastName: [{ args: ['selector'] }],
  RandomFullName: [{ args: ['selector'] }],
  SwipeUp: [{ args: ['number'] }],
  SwipeDown: [{ args: ['number'] }],
  Swipe: [{ args: ['number'] }, { args: ['number', 'number'] }],
  RandomAmazonKeyword: [{ args: ['selector'] }],
  RandomEbayKeyword: [{ args: ['selector'] }],
  RandomEtsyKeyword: [{ args: ['selector'] }],
  RandomGoogleKeyword: [{ args: ['selector'] }],
  RandomClick: [
    { args: ['selector'] },
    { args: ['selector', 'number'] },
    { args: ['selector', 'number', 'number'] },
  ],
  Select: [{ args: ['selector'] }],
  ScrollToView: [{ args: ['selector'] }],
  ClickShadowRoot: [{ args: ['selector', 'selector'], more: true }],
  SaveUrl: [{ args: [] }],
  PlayVideoYoutube: [{ args: [] }],
  ClickVideoYoutube: [{ args: ['selector'] }],
  ClickShortYoutube: [{ args: ['selector'] }],
};

const WORDS: Partial<Record<ArgKind, string>> = { random: 'random', link: 'link' };

function fits(form: CommandForm, args: string[]): boolean {
  if (form.more ? args.length < form.args.length : args.length !== form.args.length) return false;
  return form.args.every((kind, i) => WORDS[kind] === undefined || args[i] === WORDS[kind]);
}

/** A line whose every argument is trimmed, as the commands use them. */
export interface CheckedLine {
  number: number;
  name: string;
  args: string[];
  form: CommandForm;
}

/** The line with trimmed arguments and the form it fits, or the reason it cannot run (no arguments in it). */
export function checkLine(line: ScriptLine): CheckedLine | { error: string } {
  if (!line.wellFormed) return { error: 'not a command line' };
  const forms = Object.hasOwn(COMMANDS, line.name) ? COMMANDS[line.name] : undefined;
  if (!forms) return { error: 'unknown command' };
  const args = line.args.map((a) => a.trim());
  const form = forms.find((f) => fits(f, args));
  if (!form) return { error: `wrong arguments for ${line.name}` };
  return { number: line.number, name: line.name, args, form };
}
