import {
  back,
  click,
  enter,
  now,
  pageDown,
  pause,
  randomClick,
  type Step,
  script,
  scroll,
  times,
  type as typeInto,
} from './script-builder';
import { PRODUCT_NAME } from './template-settings';

const HOME = 'OpenUrl(https://www.instagram.com/)';
const PACING = [pause(1, 2), pause(1, 3), pause(2, 3), pause(1, 2), pause(2, 5), pause(1, 3)];
const instagram = (...steps: Step[]) => script({ pacing: PACING }, HOME, ...steps);

const likePost = randomClick('div[role="button"]:has(> div > span > svg[aria-label="Like"])');
const randomLink = randomClick('a[role="link"]');
const next = click('button[aria-label="Next"]');
const COMMENT_BOX = 'textarea[aria-label^="Add a comment"]';

export const InstagramTem1 = instagram(
  ...times(5, pageDown),
  likePost,
  ...times(3, pageDown),
  likePost,
  randomLink,
  pageDown,
  pageDown,
  randomLink,
  pageDown,
  likePost,
  pageDown,
  back,
  pageDown,
  pageDown,
  pause(3, 5),
);

export const InstagramTem2 = instagram(
  scroll(1503),
  scroll(1205),
  likePost,
  scroll(1598),
  scroll(1205),
  likePost,
  click(COMMENT_BOX),
  now(typeInto(COMMENT_BOX, PRODUCT_NAME)),
  now(enter),
  scroll(1598),
  scroll(1272),
  randomLink,
  now(scroll(856)),
  randomLink,
  next,
  randomLink,
  next,
  likePost,
  click('a[href="/explore/"]'),
  now(scroll(1568)),
  pause(3, 5),
);
