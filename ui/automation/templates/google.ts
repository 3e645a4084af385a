import {
  enter,
  now,
  pageDown,
  pause,
  randomClick,
  type Step,
  script,
  scroll,
  type as typeInto,
} from './script-builder';
import { PRODUCT_NAME, setting } from './template-settings';

const HOME = 'OpenUrl(https://www.google.com/)';
const PACING = [pause(1, 2), pause(1, 3), pause(2, 3), pause(1, 2)];
const google = (...steps: Step[]) => script({ pacing: PACING, endsWithLf: true }, HOME, ...steps);
const googleNoLf = (...steps: Step[]) => script({ pacing: PACING }, HOME, ...steps);

const QUERY_FIELD = 'textarea[name="q"]';
const RESULT = '#rso a:has(h3)';
const keep = 'SaveUrl()';
const backToKept = 'Back(link)';
const read = pause(3, 8);

const search: Step[] = [`RandomGoogleKeyword(${QUERY_FIELD})`, now(enter)];

/** Opens a result, reads it, and comes back to the kept page. */
const visitAndReturn = (link: string, settle: string): Step[] => [
  randomClick(link),
  read,
  scroll(1000),
  read,
  now(backToKept),
  settle,
];

export const GoogleTem1 = google(
  ...search,
  keep,
  ...visitAndReturn(RESULT, pause(2, 3)),
  ...visitAndReturn(RESULT, pause(2, 5)),
  scroll(1500),
  'Click(table[role="presentation"] a[aria-label="Page 2"])',
  keep,
  ...visitAndReturn(RESULT, pause(2, 3)),
);

export const GoogleTem2 = google(
  ...search,
  keep,
  ...visitAndReturn(RESULT, pause(2, 3)),
  randomClick('#botstuff a[href^="/search?"]'),
  keep,
  scroll(1000),
  randomClick(RESULT),
  pageDown,
  read,
  pageDown,
  read,
  backToKept,
  pause(2, 5),
  randomClick(RESULT),
  read,
  scroll(1000),
  read,
);

export const GoogleTem4 = google(
  typeInto(QUERY_FIELD, PRODUCT_NAME),
  now(enter),
  `Click(#rso a[href^="${setting('website')}"])`,
  pause(5, 10),
  scroll(1200),
  pause(5, 15),
);

/** A page down, any random link of the page, read, and (but for the last) back to the kept page. */
const wander = (last: boolean): Step[] => [
  pageDown,
  randomClick('a[href^="http"]'),
  read,
  scroll(1000),
  read,
  ...(last ? [] : [now(backToKept), pause(2, 3)]),
];

export const GoogleTem5 = googleNoLf(
  ...search,
  randomClick('div[role="navigation"] div[role="list"] a', 2, 5),
  keep,
  ...wander(false),
  ...wander(false),
  ...wander(true),
);
