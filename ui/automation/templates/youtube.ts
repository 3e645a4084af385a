import {
  back,
  click,
  clickRate,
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
  wait,
} from './script-builder';
import { PRODUCT_NAME, setting } from './template-settings';

const HOME = 'OpenUrl(https://www.youtube.com/)';
const PACING = [pause(2, 5), pause(1, 3), pause(2, 5), pause(1, 3), pause(1, 2)];
const youtube = (...steps: Step[]) => script({ pacing: PACING, endsWithLf: true }, HOME, ...steps);

const PRAISE = 'Awesome';
const SEARCH_FIELD = 'input[name="search_query"]';
const HOME_VIDEO = 'ytd-rich-grid-renderer ytd-rich-item-renderer a#thumbnail';
const listedVideo = 'ClickVideoYoutube(a#thumbnail[href*="/watch"])';
const LIKE = 'segmented-like-dislike-button-view-model like-button-view-model button';
const DISLIKE = 'segmented-like-dislike-button-view-model dislike-button-view-model button';
const SUBSCRIBE = '#owner #subscribe-button button';
const cancelDialog = randomClick('yt-confirm-dialog-renderer #cancel-button button');
const SHORT = 'ytd-reel-video-renderer';
const likeButton = randomClick('ytd-comment-engagement-bar #like-button button');

/** Plays the video if it shows paused, skips the advert when one plays, and watches. */
const watch = (from: number, to: number): Step[] => [
  'PlayVideoYoutube()',
  wait(5),
  randomClick('button.ytp-skip-ad-button'),
  pause(from, to),
];

const likeAndDislike = (likeSometimes = false): Step[] => [
  likeSometimes ? clickRate(LIKE, 60) : click(LIKE),
  clickRate(DISLIKE, 10),
];

const subscribe = (sometimes = false): Step[] => [
  sometimes ? clickRate(SUBSCRIBE, 60) : click(SUBSCRIBE),
  cancelDialog,
];

/** The save button of the row under the video, the first list ticked, the dialog closed. */
const save = (percent: number, tickPercent?: number): Step[] => {
  const tick = 'ytd-playlist-add-to-option-renderer:first-of-type tp-yt-paper-checkbox[aria-checked="false"]';
  return [
    clickRate('#top-level-buttons-computed ~ * yt-button-view-model:nth-of-type(6) button', percent),
    tickPercent === undefined ? randomClick(tick) : clickRate(tick, tickPercent),
    randomClick('ytd-add-to-playlist-renderer #close-button button'),
  ];
};

const comment = (text: string): Step[] => [
  click('#comments #placeholder-area'),
  now(typeInto('#comments #contenteditable-root', text)),
  click('#comments #submit-button button'),
];

const searchFor = (text: string): Step[] => [
  click(SEARCH_FIELD),
  now(typeInto(SEARCH_FIELD, text)),
  now(enter),
];

/** The full guide's entry with the label, then the narrow guide's; only the one the window shows acts. */
const guideEntry = (label: string): Step[] => [
  `ClickText(//ytd-guide-entry-renderer//a,${label})`,
  now(`ClickText(//ytd-mini-guide-entry-renderer[not(@is-active)]//a,${label})`),
];

/** The maker's promotional video by its address, else by its title. */
const promoVideo = `SearchThenClick(a#video-title[href*="${setting('promoVideo')}"], a#video-title[title*="${setting('promoVideoTitle')}"])`;

const shortsPage = (from: number, to: number): Step[] => [pageDown, pause(from, to)];

export const YoutubeTem1 = youtube(
  scroll(890),
  scroll(1200),
  randomClick(HOME_VIDEO),
  ...watch(30, 50),
  scroll(500),
  ...likeAndDislike(),
  scroll(800),
  ...subscribe(),
  pageDown,
  pageDown,
  listedVideo,
  ...watch(30, 50),
  ...likeAndDislike(true),
  scroll(800),
  ...subscribe(true),
  pageDown,
  likeButton,
  ...comment(PRODUCT_NAME),
  pageDown,
  pause(5, 10),
);

export const YoutubeTem2 = youtube(
  click(SEARCH_FIELD),
  now(`RandomGoogleKeyword(${SEARCH_FIELD})`),
  now(enter),
  pageDown,
  listedVideo,
  ...watch(30, 60),
  ...likeAndDislike(),
  ...save(20),
  scroll(800),
  ...subscribe(),
  pageDown,
  pageDown,
  back,
  listedVideo,
  ...watch(30, 60),
  ...likeAndDislike(true),
  scroll(800),
  ...subscribe(true),
  pageDown,
  likeButton,
  pageDown,
  pause(6, 5),
);

export const YoutubeTem3 = youtube(
  ...searchFor(PRODUCT_NAME),
  listedVideo,
  ...watch(20, 30),
  ...likeAndDislike(),
  pageDown,
  pageDown,
  back,
  pageDown,
  promoVideo,
  pause(60, 80),
  click(LIKE),
  scroll(800),
  ...subscribe(),
  pageDown,
  ...comment(PRAISE),
  pageDown,
  likeButton,
);

export const YoutubeTem4 = youtube(
  ...guideEntry('Trending'),
  pause(3, 5),
  listedVideo,
  ...watch(30, 60),
  ...likeAndDislike(),
  scroll(800),
  ...subscribe(),
  pageDown,
  pageDown,
  back,
  listedVideo,
  ...watch(30, 60),
  ...likeAndDislike(true),
  ...save(10, 80),
  scroll(800),
  ...subscribe(true),
  pageDown,
  ...comment(PRODUCT_NAME),
  pageDown,
  likeButton,
  listedVideo,
  ...watch(30, 60),
);

export const YoutubeTem5 = youtube(
  ...guideEntry('Shorts'),
  pause(5, 10),
  ...times(2, shortsPage(5, 10)),
  randomClick(`${SHORT} like-button-view-model button`, 3, 4),
  pause(5, 10),
  ...times(2, shortsPage(5, 10)),
  randomClick(`${SHORT} #subscribe-button button`, 4, 6),
  cancelDialog,
  pause(5, 10),
  ...times(3, shortsPage(5, 10)),
  randomClick(`${SHORT} like-button-view-model button`, 7, 10),
  pause(5, 10),
  ...times(2, shortsPage(5, 10)),
  randomClick(`${SHORT} ytd-reel-player-header-renderer a[href^="/@"]`),
  click('yt-tab-group-shape yt-tab-shape:nth-of-type(4)'),
  listedVideo,
  ...watch(20, 30),
  ...shortsPage(5, 10),
  ...shortsPage(10, 20),
);

export const YoutubeTem6 = youtube(
  randomClick(HOME_VIDEO),
  ...watch(30, 50),
  ...likeAndDislike(),
  scroll(1200),
  pageDown,
  pageDown,
  ...searchFor(PRODUCT_NAME),
  scroll(2000),
  pageDown,
  promoVideo,
  pause(60, 80),
  click(LIKE),
  scroll(800),
  ...subscribe(),
  pageDown,
  ...comment(PRAISE),
  pageDown,
  likeButton,
);

export const YoutubeTem7 = youtube(
  scroll(1200),
  randomClick(HOME_VIDEO),
  ...watch(30, 50),
  pageDown,
  pageDown,
  back,
  pageDown,
  'ClickShortYoutube(ytd-reel-shelf-renderer a[href^="/shorts/"])',
  pause(3, 6),
  ...times(2, shortsPage(3, 8)),
  randomClick(`${SHORT} like-button-view-model button`, 3, 4),
  pause(5, 10),
  ...times(2, shortsPage(5, 10)),
  randomClick(`${SHORT} like-button-view-model button`, 5, 7),
  pause(5, 10),
  ...times(3, shortsPage(5, 10)),
);
