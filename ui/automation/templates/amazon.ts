import {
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
} from './script-builder';

const HOME = 'OpenUrl(https://www.amazon.com/)';
const PACING = [pause(1, 2), pause(1, 3), pause(1, 2), pause(2, 3), pause(1, 2), pause(1, 3), pause(1, 2)];
const amazon = (...steps: Step[]) => script({ pacing: PACING }, HOME, ...steps);

const CATEGORY_TILE = 'div[id^="desktop-grid"] .a-cardui a.a-link-normal';
const PRODUCT = 'a.a-link-normal[href*="/dp/"]';
const ORDINARY_LINK = 'a.a-link-normal';
const SEARCH_FIELD = '#twotabsearchtextbox';
const LOGO = '#nav-logo-sprites';
const TODAYS_DEALS = click('#nav-xshop a.nav-a:nth-of-type(2)');
const PAGER_LAST = click('ul.a-pagination li:last-child a');
const REVIEWS = 'a[data-hook="see-all-reviews-link-foot"]';
const QUESTIONS = 'a[href*="/ask/questions"]';

/** n random thumbnails of the product's alternative-image strip, then Escape. */
const galleryLook = (n: number): Step[] => [
  ...times(n, randomClick('#altImages li.imageThumbnail')),
  now(escapeKey),
];

/** The main picture in the viewer, a thumbnail of its third (and fourth) block, then closed. */
const viewerLook = (opts: { oneBlock?: boolean; closeWithEscape?: boolean } = {}): Step[] => [
  click('#imgTagWrapperId'),
  randomClick('#ivThumbs .ivRow:nth-child(3) .ivThumb'),
  ...(opts.oneBlock ? [] : [randomClick('#ivThumbs .ivRow:nth-child(4) .ivThumb')]),
  opts.closeWithEscape ? escapeKey : click('button.a-button-close[data-action="a-popover-close"]'),
];

const cartAndWishList: Step[] = [
  elseClick('#add-to-cart-button', 'input[name="proceedToRetailCheckout"]'),
  elseClick('#add-to-wishlist-button-submit', '#WLNEW_submit input[type="submit"]'),
  now(escapeKey),
];

const reviews = (fallback: string) => elseClick(REVIEWS, fallback);

/** Search field, a keyword from the suggestion service, Enter. */
const search: Step[] = [
  click(SEARCH_FIELD),
  now(`RandomAmazonKeyword(${SEARCH_FIELD})`),
  now('Keypress(Enter)'),
];

/** Two product clicks in a row: a deal, then the product it leads to. */
const twoProducts: Step[] = [randomClick(PRODUCT), randomClick(PRODUCT)];

const dealsFilter = (filter: string): Step[] => [
  TODAYS_DEALS,
  now(pageDown),
  randomClick(`div[data-testid="${filter}"] label`),
  scroll(1000),
  scroll(1000),
  ...twoProducts,
  ...viewerLook(),
];

const dealsEnding: Step[] = [
  swipe(1200),
  scroll(600),
  scroll(1000),
  swipe(300),
  ...cartAndWishList,
  back,
  TODAYS_DEALS,
  now(scroll(1500)),
  pause(2, 5),
];

export const AmazonTem1 = amazon(
  randomClick(CATEGORY_TILE),
  now(pageDown),
  randomClick(PRODUCT),
  ...galleryLook(2),
  ...times(2, pageDown),
  back,
  randomClick('#departments li a'),
  now(pageDown),
  ...times(2, pageDown),
  randomClick(PRODUCT),
  ...galleryLook(2),
  scroll(1000),
  scroll(1200),
  scroll(1000),
  reviews(ORDINARY_LINK),
  now(pageDown),
  back,
  swipe(300),
  ...cartAndWishList,
  back,
  scroll(2000),
);

export const AmazonTem2 = amazon(
  randomClick(CATEGORY_TILE),
  now(pageDown),
  randomClick(PRODUCT),
  ...galleryLook(3),
  ...times(2, pageDown),
  back,
  pageDown,
  click('div.a-cardui a.a-link-normal'),
  now(pageDown),
  ...times(3, pageDown),
  click('a.s-pagination-next'),
  now(pageDown),
  pageDown,
  randomClick(PRODUCT),
  ...galleryLook(2),
  ...times(3, pageDown),
  click(LOGO),
);

export const AmazonTem3 = amazon(
  TODAYS_DEALS,
  randomClick('div[data-testid="grid-deals-container"] .a-carousel-card a'),
  now(scroll(800)),
  scroll(1000),
  randomClick(PRODUCT),
  now(pageDown),
  randomClick(PRODUCT),
  now(pageDown),
  ...times(2, pageDown),
  back,
  back,
  ...times(2, pageDown),
  randomClick(PRODUCT),
  ...galleryLook(2),
  ...times(5, pageDown),
  reviews(QUESTIONS),
  now(pageDown),
  pageDown,
  click(LOGO),
);

export const AmazonTem4 = amazon(
  ...dealsFilter('department-filter'),
  scroll(1200),
  scroll(600),
  scroll(1000),
  back,
  pageDown,
  click('#dealsx_container a.a-link-normal'),
  now(pageDown),
  ...times(2, pageDown),
  PAGER_LAST,
  now(pageDown),
  ...times(2, pageDown),
  ...twoProducts,
  ...viewerLook(),
  ...dealsEnding,
);

export const AmazonTem5 = amazon(
  ...dealsFilter('deal-type-filter'),
  scroll(1200),
  scroll(600),
  scroll(1000),
  back,
  ...times(2, pageDown),
  back,
  ...times(3, pageDown),
  ...twoProducts,
  ...viewerLook(),
  ...dealsEnding,
);

export const AmazonTem6 = amazon(
  ...dealsFilter('customer-rating-filter'),
  scroll(1200),
  scroll(600),
  scroll(1000),
  back,
  ...times(3, pageDown),
  randomClick(ORDINARY_LINK),
  ...viewerLook({ oneBlock: true }),
  swipe(1200),
  scroll(600),
  scroll(1000),
  reviews(QUESTIONS),
  now(pageDown),
  back,
  scroll(1500),
  pause(2, 5),
);

export const AmazonTem7 = amazon(
  TODAYS_DEALS,
  now(scroll(800)),
  scroll(1000),
  randomClick(PRODUCT),
  now(pageDown),
  ...times(2, pageDown),
  ...viewerLook({ closeWithEscape: true }),
  ...times(2, pageDown),
  back,
  pageDown,
  PAGER_LAST,
  now(pageDown),
  pageDown,
  randomClick(PRODUCT),
  ...galleryLook(2),
  ...times(5, pageDown),
  randomClick(ORDINARY_LINK),
  ...galleryLook(2),
  ...times(2, pageDown),
  reviews(QUESTIONS),
  now(pageDown),
  pageDown,
  TODAYS_DEALS,
);

export const AmazonTem10 = amazon(
  ...search,
  pause(3, 4),
  swipe(500),
  scroll(1000),
  scroll(1500),
  randomClick(PRODUCT),
  ...galleryLook(1),
  ...times(2, pageDown),
  back,
  scroll(1000),
  scroll(1000),
  randomClick(PRODUCT),
  ...viewerLook({ closeWithEscape: true }),
  ...times(3, pageDown),
  swipe(0),
  ...cartAndWishList,
  click(LOGO),
);

export const AmazonTem11 = amazon(
  ...search,
  scroll(1000),
  scroll(1200),
  randomClick(PRODUCT),
  now(scroll(1200)),
  scroll(1000),
  back,
  pageDown,
  click('#reviewsRefinements li:first-child a'),
  now(swipe(2000)),
  scroll(1000),
  randomClick(PRODUCT),
  ...viewerLook(),
  scroll(800),
  scroll(1000),
  back,
  scroll(1000),
  scroll(1200),
  randomClick(PRODUCT),
  ...viewerLook(),
  ...cartAndWishList,
);

export const AmazonTem12 = amazon(
  ...search,
  pageDown,
  randomElse('#priceRefinements ul:nth-of-type(4) li a', '#priceRefinements a'),
  now(pageDown),
  scroll(1000),
  randomClick(PRODUCT),
  ...galleryLook(2),
  scroll(1200),
  scroll(1000),
  back,
  pageDown,
  scroll(1500),
  scroll(1000),
  randomClick(PRODUCT),
  ...viewerLook({ oneBlock: true }),
  click('#bylineInfo'),
  now(pageDown),
  pageDown,
  back,
  ...times(3, pageDown),
  swipe(200),
  ...cartAndWishList,
  back,
);

export const AmazonTem16 = amazon(
  click('div[id^="desktop-grid"] .a-cardui:first-child a.a-link-normal'),
  now(scroll(1000)),
  randomClick(ORDINARY_LINK),
  now(pageDown),
  randomClick(ORDINARY_LINK),
  now(pageDown),
  pageDown,
  back,
  ...times(2, pageDown),
  randomClick(PRODUCT),
  ...galleryLook(2),
  ...times(5, pageDown),
  reviews(ORDINARY_LINK),
  now(pageDown),
  pageDown,
  back,
  back,
  pageDown,
  back,
  ...times(2, pageDown),
  elseClick('a.s-pagination-next', 'div.a-cardui a.a-link-normal'),
  now(pageDown),
  pageDown,
);
