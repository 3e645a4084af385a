import {
  arrowRight,
  back,
  click,
  elseClick,
  escapeKey,
  now,
  pageDown,
  pause,
  randomClick,
  randomElse,
  type Step,
  script,
  scroll,
  swipe,
  times,
  wait,
} from './script-builder';

const HOME = 'OpenUrl(https://www.ebay.com/)';
const PACING = [pause(1, 2), pause(1, 3), pause(1, 2), pause(2, 3), pause(1, 2), pause(1, 3), pause(1, 2)];
const ebay = (...steps: Step[]) => script({ pacing: PACING }, HOME, ...steps);
const ebayLf = (...steps: Step[]) => script({ pacing: PACING, endsWithLf: true }, HOME, ...steps);

const LISTING = 'a.s-item__link';
const ITEM_TILE = 'div.item-tile a[href*="/itm/"]';
const POPULAR_DESTINATION = 'div.vl-popular-destinations-evo a';
const SEARCH_FIELD = '#gh-ac';

/** The active picture of the main carousel, n times ArrowRight, then Escape. */
const pictureLook = (n: number): Step[] => [
  click('div.ux-image-carousel-item.active'),
  arrowRight,
  ...times(n - 1, now(arrowRight)),
  now(escapeKey),
];

const variationAndCart: Step[] = [
  'Select(select.x-msku__select-box option:not(:first-child):not(:disabled))',
  now(click('a#atcBtn_btn_1')),
];

const breadcrumbExit = elseClick('nav.breadcrumbs a', '#gh-logo');

/** The see-all link in the header of the first or second destination list, else of the other. */
const seeAll = (first: number, second: number) =>
  elseClick(
    `div.vl-popular-destinations-evo:nth-of-type(${first}) .vlp-merch-header a`,
    `div.vl-popular-destinations-evo:nth-of-type(${second}) .vlp-merch-header a`,
  );

export const EbayTem2 = ebay(
  swipe(500),
  randomClick(POPULAR_DESTINATION, 1, 5),
  now(scroll(500)),
  scroll(1000),
  randomClick('a.b-visualnav__tile'),
  now(scroll(1000)),
  scroll(1000),
  now(scroll(1000)),
  randomClick(LISTING),
  ...pictureLook(3),
  scroll(500),
  scroll(1000),
  swipe(250),
  ...variationAndCart,
  back,
  now(swipe(2000)),
  randomElse(ITEM_TILE, LISTING),
  now(pageDown),
  now(pageDown),
  swipe(500),
  breadcrumbExit,
  now(scroll(1200)),
);

export const EbayTem3 = ebay(
  scroll(300),
  seeAll(1, 2),
  now(scroll(1000)),
  scroll(1500),
  click('section:first-of-type a'),
  now(scroll(900)),
  scroll(1500),
  scroll(899),
  back,
  swipe(2000),
  click('section:nth-of-type(3) li:nth-child(2) a'),
  now(scroll(1000)),
  scroll(800),
  randomClick('ul.srp-results li.s-item a.s-item__link'),
  now(scroll(1200)),
  randomClick(ITEM_TILE),
  now(scroll(800)),
  breadcrumbExit,
  now(scroll(1200)),
);

export const EbayTem4 = ebayLf(
  wait(1),
  seeAll(2, 1),
  now(pageDown),
  randomClick('section:first-of-type a'),
  ...pictureLook(3),
  click('div.x-promotion-banner a'),
  now(pageDown),
  pageDown,
  pageDown,
  randomClick('div.x-item-gallery div.item-card a'),
  escapeKey,
  pageDown,
  randomClick('div.x-item-gallery div.item-card a'),
  click('div.x-item-panel a.item-link'),
  now(pageDown),
  pageDown,
  pageDown,
);

export const EbayTem5 = ebayLf(
  pageDown,
  wait(1),
  randomElse('div.vlp-highlight a', POPULAR_DESTINATION),
  ...pictureLook(3),
  ...times(2, pageDown),
  randomClick(ITEM_TILE),
  ...times(3, randomClick('div.ux-image-filmstrip-carousel-item')),
  ...times(3, pageDown),
  'Keypress(PageUp)',
  swipe(200),
  ...variationAndCart,
  now(pageDown),
  randomClick(ITEM_TILE),
  now(pageDown),
  pause(3, 5),
);

export const EbayTem10 = ebay(
  click(SEARCH_FIELD),
  now(`RandomEbayKeyword(${SEARCH_FIELD})`),
  now('Keypress(Enter)'),
  pause(3, 4),
  scroll(1000),
  scroll(1200),
  scroll(1000),
  randomClick(LISTING),
  ...pictureLook(2),
  scroll(1000),
  scroll(1500),
  scroll(500),
  ...variationAndCart,
  back,
  scroll(500),
  randomElse('div.srp-carousel-list a', LISTING),
  now(pageDown),
  wait(1),
  pageDown,
  breadcrumbExit,
  now(scroll(1200)),
);
