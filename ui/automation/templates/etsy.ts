import {
  arrowRight,
  back,
  click,
  enter,
  escapeKey,
  now,
  pageDown,
  pause,
  randomClick,
  type Step,
  script,
  scroll,
  scrollUp,
  swipe,
  times,
  wait,
} from './script-builder';

const HOME = 'OpenUrl(https://www.etsy.com/)';
const PACING = [pause(1, 2), pause(1, 3), pause(1, 2), pause(2, 3), pause(1, 2), pause(1, 3), pause(1, 2)];
const etsy = (...steps: Step[]) => script({ pacing: PACING }, HOME, ...steps);
const etsyLf = (...steps: Step[]) => script({ pacing: PACING, endsWithLf: true }, HOME, ...steps);

const LISTING = 'a.listing-link';
const SEARCH_RESULT = 'div[data-search-results] a.listing-link';
const SEARCH_FIELD = '#global-enhancements-search-query';
const CAROUSEL_PANE = 'div.image-carousel-container li.carousel-pane';
const TOP_CATEGORY = '#desktop-category-nav li.top-nav-item > a';
const logo = click('#gnav-header a[href*="ref=lgo"]');
const shopReviews = click('button#shop-reviews-tab');
const reviewsPage = (n: number) => click(`nav[data-reviews-pagination] a[data-page="${n}"]`);
const home = 'Keypress(Home)';

/** Opens a picture of the carousel, n times ArrowRight, then Escape. */
const look = (open: string, n: number): Step[] => [open, ...times(n, arrowRight), now(escapeKey)];
const carouselLook = (n: number) => look(click(`${CAROUSEL_PANE}:first-child`), n);
const randomPictureLook = (n: number) => look(randomClick(CAROUSEL_PANE), n);
const photosLook = (n: number) => look(click('div[data-reviews-photos] button:first-of-type'), n);

/** A thumbnail of the strip, then the carousel's next button n times. */
const thumbnailLook = (n: number): Step[] => [
  randomClick('ul.carousel-pagination li'),
  ...times(n, click('button[data-carousel-next-image]')),
];

const cart = click('div[data-selector="add-to-cart-button"] button');
const cartAndOverlay: Step[] = [cart, click('div.wt-overlay__footer button:nth-child(2)')];

/** A random link of the k-th panel of the header's category menu. */
const subCategory = (k: number) => randomClick(`#desktop-category-nav div.sub-nav-panel:nth-of-type(${k}) a`);

/** Two ways into a sub-category's listings, as the category templates walk them. */
const viaResults = (k: number): Step[] => [
  subCategory(k),
  now(scroll(650)),
  scroll(890),
  randomClick(SEARCH_RESULT),
  now(scroll(560)),
  shopReviews,
];
const viaListing = (k: number, up: number, scrollOnListing = true): Step[] => [
  subCategory(k),
  wait(3),
  scroll(500),
  scroll(500),
  scroll(500),
  scrollUp(up),
  randomClick(LISTING),
  ...(scrollOnListing ? [now(scroll(500))] : []),
  shopReviews,
];

const variation = 'Select(select[id^="variation-selector"] option:not(:first-child):not(:disabled))';

/** Opens the search filters, ticks an option of the second group, applies them. */
const filters = (option: string): Step[] => [
  click('button#search-filter-button'),
  click(`#search-filters-overlay fieldset:nth-of-type(2) ${option} label`),
  click('#search-filters-overlay button[type="submit"]'),
];

export const EtsyTem1 = etsyLf(
  randomClick('div[data-appears-component-name*="popular_searches"] a'),
  now(pageDown),
  pageDown,
  randomClick(LISTING),
  now(pageDown),
  pageDown,
  back,
  randomClick(LISTING),
  now(scroll(1000)),
  shopReviews,
  scroll(650),
  reviewsPage(2),
  now(swipe(600)),
  back,
  randomClick(LISTING),
  now(pageDown),
  pageDown,
  pageDown,
  logo,
  now(scroll(1000)),
);

export const EtsyTem2 = etsyLf(
  randomClick('div[data-appears-component-name*="search_with_pictures"] a'),
  now(pageDown),
  pageDown,
  randomClick(LISTING),
  now(pageDown),
  shopReviews,
  scroll(650),
  back,
  randomClick(LISTING),
  now(scroll(1000)),
  pageDown,
  reviewsPage(2),
  now(pageDown),
  randomClick(LISTING),
  now(pageDown),
  pageDown,
  pageDown,
  logo,
);

export const EtsyTem3 = etsy(
  randomClick(TOP_CATEGORY),
  randomClick('div[data-ui="category-tile"] a'),
  now(scroll(1000)),
  scroll(1000),
  randomClick(LISTING),
  now(scroll(600)),
  click('button[data-wt-content-toggle]'),
  reviewsPage(3),
  randomClick('div.v2-listing-card a'),
  now(scroll(1000)),
  randomClick('a.tag-card'),
  now(scroll(1110)),
  scroll(1000),
  pause(2, 4),
  click('nav[data-clg-id="WtPagination"] a[data-page="3"]'),
  now(scroll(1060)),
  scroll(350),
  randomClick(LISTING),
  pause(2, 5),
  scroll(850),
  reviewsPage(2),
  logo,
);

export const EtsyTem4 = etsy(
  ...viaListing(1, 800, false),
  scroll(500),
  scroll(1000),
  ...carouselLook(3),
  cart,
  back,
  back,
  ...viaResults(1),
  scroll(1000),
  ...thumbnailLook(2),
  ...cartAndOverlay,
  back,
);

export const EtsyTem5 = etsy(
  ...viaResults(2),
  scroll(999),
  reviewsPage(2),
  ...thumbnailLook(2),
  cart,
  back,
  back,
  ...viaListing(2, 800),
  scroll(500),
  scroll(1000),
  ...carouselLook(3),
  ...cartAndOverlay,
  back,
);

export const EtsyTem6 = etsy(
  ...viaListing(3, 800),
  scroll(500),
  scroll(1000),
  ...carouselLook(3),
  cart,
  back,
  back,
  ...viaListing(3, 800),
  scroll(1000),
  reviewsPage(2),
  ...thumbnailLook(2),
  ...cartAndOverlay,
  logo,
);

export const EtsyTem7 = etsy(
  ...viaResults(4),
  scroll(860),
  scroll(1000),
  reviewsPage(2),
  ...carouselLook(3),
  cart,
  back,
  back,
  ...viaListing(4, 1200),
  scroll(500),
  scroll(1000),
  ...carouselLook(3),
  ...cartAndOverlay,
  back,
);

export const EtsyTem8 = etsy(
  ...viaResults(5),
  scroll(860),
  reviewsPage(2),
  ...carouselLook(3),
  cart,
  back,
  back,
  ...viaListing(5, 800),
  scroll(500),
  scroll(1000),
  ...carouselLook(3),
  ...cartAndOverlay,
  back,
);

export const EtsyTem9 = etsy(
  ...viaResults(6),
  scroll(500),
  scroll(1000),
  ...carouselLook(3),
  cart,
  back,
  back,
  ...viaResults(6),
  scroll(500),
  scroll(1000),
  ...thumbnailLook(2),
  ...cartAndOverlay,
  logo,
);

export const EtsyTem10 = etsy(
  ...viaResults(7),
  scroll(680),
  reviewsPage(2),
  scrollUp(1280),
  ...carouselLook(3),
  cart,
  back,
  back,
  ...viaResults(7),
  scroll(690),
  scrollUp(1000),
  ...thumbnailLook(1),
  cart,
  back,
);

export const EtsyTem11 = etsy(
  randomClick(TOP_CATEGORY),
  now(pageDown),
  pageDown,
  pageDown,
  randomClick(LISTING),
  ...randomPictureLook(3),
  back,
  pageDown,
  randomClick(LISTING),
  ...randomPictureLook(4),
  scroll(700),
  scroll(700),
  shopReviews,
  pageDown,
  pageDown,
  ...photosLook(3),
  home,
  cart,
  logo,
);

export const EtsyTem12 = etsy(
  randomClick(TOP_CATEGORY),
  now(pageDown),
  pageDown,
  pageDown,
  randomClick(LISTING),
  now(pageDown),
  back,
  ...times(4, pageDown),
  click('nav[data-clg-id="WtPagination"] li:nth-child(11) a'),
  now(pageDown),
  pageDown,
  randomClick(LISTING),
  ...randomPictureLook(4),
  scroll(700),
  scroll(700),
  scrollUp(700),
  shopReviews,
  scroll(700),
  pageDown,
  ...photosLook(3),
  home,
  cart,
  logo,
);

export const EtsyTem14 = etsy(
  ...times(3, pageDown),
  randomClick(LISTING),
  ...randomPictureLook(3),
  scroll(700),
  scroll(700),
  ...photosLook(2),
  home,
  randomClick(LISTING),
  pageDown,
  pageDown,
  logo,
);

export const EtsyTem20 = etsy(
  click(SEARCH_FIELD),
  now(`RandomEtsyKeyword(${SEARCH_FIELD})`),
  now(enter),
  scroll(800),
  scroll(1500),
  randomClick(LISTING),
  now(scroll(1500)),
  back,
  scroll(1500),
  randomClick('nav[data-clg-id="WtPagination"] a[data-clg-id="WtPaginationNextButton"]'),
  now(scroll(888)),
  randomClick(LISTING),
  now(scroll(890)),
  scroll(1200),
  reviewsPage(2),
  scroll(600),
  swipe(500),
  variation,
  ...cartAndOverlay,
  scroll(1000),
  randomClick('div.v2-listing-card a'),
  now(scroll(800)),
  logo,
);

export const EtsyTem21 = etsy(
  `RandomEtsyKeyword(${SEARCH_FIELD})`,
  now(enter),
  scroll(800),
  scroll(1200),
  scrollUp(1500),
  ...filters('div.wt-checkbox:nth-of-type(2)'),
  scroll(500),
  scroll(900),
  randomClick(SEARCH_RESULT),
  now(pageDown),
  pageDown,
  back,
  scroll(1200),
  randomClick(SEARCH_RESULT),
  ...randomPictureLook(2),
  scroll(600),
  scroll(700),
  ...photosLook(2),
  scrollUp(1400),
  variation,
  cart,
  logo,
);

export const EtsyTem22 = etsy(
  `RandomEtsyKeyword(${SEARCH_FIELD})`,
  now(enter),
  scroll(800),
  scroll(1200),
  scrollUp(2000),
  ...filters('div.wt-checkbox:first-of-type'),
  scroll(700),
  scroll(900),
  click(SEARCH_FIELD),
  now(`RandomEtsyKeyword(${SEARCH_FIELD})`),
  now(enter),
  scroll(800),
  scroll(1200),
  scrollUp(2000),
  click('button#search-filter-button'),
  randomClick('#search-filters-overlay fieldset:nth-of-type(2) div.wt-checkbox label'),
  click('#search-filters-overlay button[type="submit"]'),
  scroll(500),
  scroll(500),
  randomClick(SEARCH_RESULT),
  ...randomPictureLook(2),
  scroll(700),
  scroll(700),
  ...photosLook(2),
  scrollUp(1400),
  cart,
  logo,
);
