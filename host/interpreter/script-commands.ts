import { wholeNumber } from '../events/arguments';
import type { EventClass } from '../events/event-class';
import { randomnumberminmax } from '../events/random-draws';
import { keyName } from './key-codes';

/** What a run keeps between its lines. */
export interface RunMemory {
  /** The address kept by the last `SaveUrl`. */
  savedUrl?: string;
}

type Command = (ev: EventClass, args: string[], memory: RunMemory) => Promise<void>;

/** Both bounds as whole numbers, low first; undefined when either is not a number. */
function range(x: string | undefined, y: string | undefined): [number, number] | undefined {
  const a = wholeNumber(x);
  const b = wholeNumber(y);
  if (Number.isNaN(a) || Number.isNaN(b)) return undefined;
  return a <= b ? [a, b] : [b, a];
}

const withRange =
  (step: (ev: EventClass, selector: string, low: number, high: number) => Promise<void>): Command =>
  async (ev, [selector, x, y]) => {
    const bounds = range(x, y);
    if (bounds) await step(ev, selector!, bounds[0], bounds[1]);
  };

const pressing =
  (how: 'keypress' | 'keypressDown' | 'keypressUp'): Command =>
  async (ev, [key]) => {
    const name = keyName(key!);
    if (name !== undefined) await ev[how](name);
  };

/** Every command of the script language as calls of the primitives; arguments arrive trimmed and counted. */
export const SCRIPT_COMMANDS: Readonly<Record<string, Command>> = {
  OpenUrl: (ev, [url]) => ev.openurl(url),
  Type: (ev, [selector, value]) => ev.type(selector, value),
  Click: (ev, [selector]) => ev.click(selector),
  ClickRate: async (ev, [selector, percent]) => {
    const rate = wholeNumber(percent);
    if (!Number.isNaN(rate) && randomnumberminmax(1, 100) <= rate) await ev.click(selector);
  },
  ClickText: (ev, [xpath, value]) => ev.clickText(xpath, value),
  SearchThenClick: (ev, args) =>
    args.length === 3 ? ev.randomClicksOrClicks(args[1], args[2]) : ev.clickElements(args[0], args[1]),
  SearchThenClickText: (ev, [xpath, value, other]) => ev.clickTextOrOther(xpath, value, other, ''),
  Keypress: pressing('keypress'),
  KeypressUp: pressing('keypressUp'),
  KeypressDown: pressing('keypressDown'),
  Wait: (ev, [time]) => ev.wait(time),
  Back: async (ev, args, memory) => {
    if (args.length === 0) return ev.goBack();
    if (memory.savedUrl) await ev.openurl(memory.savedUrl);
  },
  WaitRandom: async (ev, [x, y]) => {
    const bounds = range(x, y);
    if (bounds) await ev.wait(randomnumberminmax(bounds[0], bounds[1]));
  },
  RandomNumber: withRange((ev, s, low, high) => ev.randomnumber(s, low, high)),
  RandomNumberMath: withRange((ev, s, low, high) => ev.randomnumbermath(s, low, high)),
  RandomText: withRange((ev, s, low, high) => ev.randomtext(s, low, high)),
  RandomEmailDomain: (ev, [selector, domain]) => ev.randomemaildomain(selector, domain),
  RandomFromFile: (ev, [selector, file]) => ev.randomfromfile(selector, file),
  RandomFirstName: (ev, [selector]) => ev.randomfirstname(selector),
  RandomLastName: (ev, [selector]) => ev.randomlastname(selector),
  RandomFullName: (ev, [selector]) => ev.randomfullname(selector),
  SwipeUp: async (ev, [y]) => {
    const by = wholeNumber(y);
    if (!Number.isNaN(by)) await ev.swipeBy(0, -by);
  },
  SwipeDown: (ev, [y]) => ev.swipeBy(0, y),
  // With one number, the vertical position.
  Swipe: (ev, args) => (args.length === 1 ? ev.swipeTo(0, args[0]) : ev.swipeTo(args[0], args[1])),
  RandomAmazonKeyword: (ev, [selector]) => ev.randomAmazonProduct(selector),
  RandomEbayKeyword: (ev, [selector]) => ev.randomEbayProduct(selector),
  RandomEtsyKeyword: (ev, [selector]) => ev.randomEtsyProduct(selector),
  RandomGoogleKeyword: (ev, [selector]) => ev.randomGoogleKeyword(selector),
  RandomClick: async (ev, [selector, x, y]) => {
    if (x === undefined) return ev.randomClick(selector);
    // One number: among the first n matches.
    const bounds = range(y === undefined ? '1' : x, y ?? x);
    if (bounds) await ev.randomClick(selector, bounds[0], bounds[1]);
  },
  Select: (ev, [selector]) => ev.clickSelect(selector, ''),
  ScrollToView: (ev, [selector]) => ev.scrollIntoView(selector),
  ClickShadowRoot: (ev, args) => ev.clickShadowRoot(args),
  SaveUrl: async (ev, _args, memory) => {
    memory.savedUrl = await ev.urlCurrent();
  },
  PlayVideoYoutube: (ev) => ev.controlVideoYoutube('play'),
  ClickVideoYoutube: (ev, [selector]) => ev.randomClick(selector),
  ClickShortYoutube: (ev, [selector]) => ev.randomClick(selector),
};

/** Commands that last their own time: no ceiling applies to them. */
export const WAIT_COMMANDS = new Set(['Wait', 'WaitRandom']);
