import {
  click,
  now,
  pause,
  randomClick,
  type Step,
  script,
  scroll,
  type as typeInto,
} from './script-builder';
import { PRODUCT_NAME, setting } from './template-settings';

const HOME = 'OpenUrl(https://twitter.com/home)';
const PACING = [pause(1, 2), pause(1, 3), pause(2, 3), pause(1, 2), pause(1, 3)];
const twitter = (...steps: Step[]) => script({ pacing: PACING }, HOME, ...steps);

const like = randomClick('article button[data-testid="like"]');
const follow: Step[] = [
  click('div[data-testid="placementTracking"] button[data-testid$="-follow"]'),
  randomClick('div[data-testid="confirmationSheetDialog"] button:nth-of-type(2)'),
];
const retweet: Step[] = [
  'RandomClick(article button[data-testid="retweet"],50)',
  click('div[data-testid="retweetConfirm"]'),
];
const SEARCH_FIELD = 'input[data-testid="SearchBox_Search_Input"]';
const TWEET_BOX = 'div[data-testid="tweetTextarea_0"]';

export const TwitterTem1 = twitter(
  scroll(1228),
  like,
  scroll(1362),
  like,
  randomClick('article div[data-testid="Tweet-User-Avatar"] a'),
  ...follow,
  scroll(989),
  like,
  scroll(1502),
  ...retweet,
  randomClick('aside div[data-testid="UserCell"] button[data-testid$="-follow"]'),
  randomClick('aside div[data-testid="UserCell"] a[role="link"]'),
  scroll(998),
  like,
  randomClick('div[data-testid="trend"]', 1, 3),
  scroll(1198),
  scroll(885),
);

export const TwitterTem2 = twitter(
  click(TWEET_BOX),
  now(typeInto(TWEET_BOX, setting('website'))),
  click('button[data-testid="tweetButtonInline"]'),
  click(SEARCH_FIELD),
  now(typeInto(SEARCH_FIELD, PRODUCT_NAME)),
  click(`div[data-testid="typeaheadResult"] a[href="/${setting('twitterAccount')}"]`),
  ...follow,
  click('button[data-testid="notifications"]'),
  scroll(989),
  like,
  ...retweet,
  click('a[data-testid="AppTabBar_Explore_Link"]'),
  randomClick('a[role="link"]'),
  scroll(1223),
  scroll(1568),
  like,
);
