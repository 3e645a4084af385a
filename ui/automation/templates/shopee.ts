import {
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
  times,
  type as typeInto,
} from './script-builder';

const HOME = 'OpenUrl(https://shopee.vn/)';
const PACING = [pause(1, 2), pause(1, 3), pause(1, 2), pause(2, 3), pause(1, 2), pause(2, 5), pause(1, 3)];
const shopee = (...steps: Step[]) => script({ pacing: PACING, endsWithLf: true }, HOME, ...steps);

// Fixed texts of the searches: two product words, a shop's handle and one of its products.
const PRODUCT_WORD_1 = 'áo thun nam';
const PRODUCT_WORD_2 = 'tai nghe bluetooth';
const SHOP_HANDLE = 'mirovanta.official';
const SHOP_PRODUCT = 'Giá đỡ điện thoại';

const SEARCH_FIELD = 'input.shopee-searchbar-input__input';
const RESULT = 'li.shopee-search-item-result__item a[data-sqe="link"]';
const FLASH_SALE_PRODUCT = 'div.flash-sale-item-card a';
const NEXT_PAGE = 'div.shopee-page-controller button.shopee-icon-button--right';

const popupClose = 'ClickShadowRoot(shopee-banner-popup-stateful, div.home-popup__close-area)';
const flashSale = click('div.home-flash-sale a.shopee-header-section__header-link');
const ratings = randomClick('div.product-rating-overview__filters div.product-rating-overview__filter');
const ratingsNext = click('div.product-ratings__page-controller button.shopee-icon-button--right');

/** A picture of the product's strip opens the picture window; n of its pictures; Escape. */
const gallery = (n: number): Step[] => [
  randomClick('div.product-briefing div[class*="thumbnail"] picture'),
  ...times(n, randomClick('div[role="dialog"] div[class*="thumbnail"] picture')),
  escapeKey,
];

const searchFor = (text: string): Step[] => [
  click(SEARCH_FIELD),
  now(typeInto(SEARCH_FIELD, text)),
  now(enter),
];

/** Buys one variation of the product, paid on delivery. */
const order = (ending: string): Step[] => [
  'ScrollToView(div.page-product section:nth-of-type(3) h2)',
  pageDown,
  scrollUp(1500),
  randomClick('button.product-variation:not(.product-variation--disabled)', 1, 2),
  click('div.product-briefing button.btn-solid-primary'),
  click('div.cart-page-footer button.shopee-button-no-outline'),
  click('div.shopee-popup button.shopee-button-solid--primary'),
  'ClickText(//button,Mua hàng)',
  'ClickText(//div[@role="radio"],Thanh toán khi nhận hàng)',
  click('div.checkout-place-order button.stardust-button--primary'),
  ending,
];

const ratingsRead: Step[] = [ratings, pageDown, pageDown, ratingsNext, pageDown];

export const ShopeeTem1 = shopee(
  popupClose,
  pageDown,
  pageDown,
  randomClick('section.home-recommend div.stardust-tabs-panels__panel:first-child a'),
  ...gallery(2),
  pageDown,
  pageDown,
  back,
  scroll(1600),
  scroll(1800),
  click('div.stardust-tabs-panels__panel:first-child a.shopee-button-outline'),
  randomClick('a[data-sqe="link"]'),
  ...gallery(2),
  pageDown,
  ...ratingsRead,
  back,
  scroll(2000),
  click(NEXT_PAGE),
  now(scrollUp(1600)),
  pageDown,
  click(NEXT_PAGE),
  now(pageDown),
  pageDown,
  pause(3, 5),
);

export const ShopeeTem2 = shopee(
  popupClose,
  flashSale,
  now(pageDown),
  pageDown,
  randomClick(FLASH_SALE_PRODUCT),
  ...gallery(3),
  pageDown,
  pageDown,
  back,
  randomClick('div.flash-sale-session:not(.flash-sale-session--active)'),
  now(pageDown),
  pageDown,
  randomClick(FLASH_SALE_PRODUCT),
  ...gallery(3),
  pageDown,
  ...ratingsRead,
  ...order(pause(3, 6)),
);

export const ShopeeTem3 = shopee(
  popupClose,
  click('div.home-category-list a.home-category-list__category-grid:first-child'),
  now(scroll(2000)),
  click('div.shopee-filter-group:nth-of-type(2) div.shopee-checkbox:first-child label'),
  click('div.shopee-filter-group:nth-of-type(1) div.shopee-checkbox:nth-child(2) label'),
  pageDown,
  randomClick(RESULT),
  ...gallery(2),
  pageDown,
  pageDown,
  ratingsNext,
  scroll(1500),
  pageDown,
  back,
  scroll(2000),
  randomClick(RESULT),
  ...gallery(3),
  pageDown,
  pageDown,
  ratingsNext,
  pageDown,
  back,
  pause(3, 5),
);

export const ShopeeTem4 = shopee(
  popupClose,
  flashSale,
  now(pageDown),
  randomClick(FLASH_SALE_PRODUCT),
  ...gallery(3),
  pageDown,
  'Keypress(1500)',
  pageDown,
  back,
  ...searchFor(PRODUCT_WORD_1),
  pageDown,
  pageDown,
  randomClick(RESULT),
  ...gallery(3),
  pageDown,
  ...ratingsRead,
  ...order(pause(3, 5)),
);

export const ShopeeTem5 = shopee(
  popupClose,
  ...searchFor(PRODUCT_WORD_2),
  pageDown,
  randomClick(RESULT),
  ...gallery(2),
  pageDown,
  pageDown,
  ratingsNext,
  pageDown,
  'Keypress(1500)',
  pageDown,
  back,
  pageDown,
  randomClick(RESULT),
  now(pageDown),
  scroll(1500),
  ...gallery(3),
  pageDown,
  ...ratingsRead,
  ...order(pause(3, 6)),
);

/** The shop's search, then its product by name, else the next page of results. */
const shopProduct: Step[] = [
  ...searchFor(SHOP_HANDLE),
  pageDown,
  pageDown,
  `SearchThenClickText(//li[@data-sqe="item"]//a,${SHOP_PRODUCT}, ${NEXT_PAGE})`,
];

export const ShopeeTem6 = shopee(
  popupClose,
  ...shopProduct,
  now(pageDown),
  scroll(1800),
  ...gallery(3),
  pageDown,
  randomClick('div.page-product section:nth-of-type(3) div.carousel a'),
  ...gallery(2),
  scroll(2000),
  back,
  ...ratingsRead,
  ...order(pause(3, 5)),
);

export const ShopeeTem7 = shopee(
  popupClose,
  ...shopProduct,
  now(scroll(2000)),
  ...gallery(3),
  click('div.page-product__shop a'),
  now(pageDown),
  scroll(2000),
  back,
  pageDown,
  ...ratingsRead,
  ...order(pause(3, 6)),
);
