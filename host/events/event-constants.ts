/** Times and amounts of the browser-automation primitives; times in ms unless named otherwise. */

export const NAVIGATION_TIMEOUT_MS = 60_000;
/** The Firefox-based engine counts a page as loaded at DOMContentLoaded, then gives it this long. */
export const JORV_SETTLE_MS = 2_000;
export const HISTORY_BACK_TIMEOUT_MS = 15_000;
export const SELECTOR_WAIT_MS = 20_000;
/** The client's own default wait, used where a primitive names none (frames). */
export const CLIENT_DEFAULT_TIMEOUT_MS = 30_000;
export const TYPE_KEY_DELAY_MS = 10;
/** How long the document may take to tell its address. */
export const URL_READ_TIMEOUT_MS = 2_000;
export const RANDOM_CLICK_PAUSE_MS = 1_000;
export const ZERO_HEIGHT_SCROLL_PX = 2_000;
export const WHEEL_TURN_PX = -100;
export const SWIPE_STEPS_PER_SECOND = 1_000;
export const KEYWORD_REQUEST_TIMEOUT_MS = 15_000;
/** Cap on a keyword answer's body; the service answers a few words. */
export const KEYWORD_ANSWER_MAX_BYTES = 64 * 1024;
export const FALLBACK_SEARCH_TEXT = 'mirovanta';
/** Texts that make `click` read its argument as XPath rather than CSS. */
export const XPATH_MARKERS = ['[contains(', '//*', '/html/'] as const;
export const JORV_SOURCE = 'Jorv';
/** The longest delay one timer can hold; longer waits run in pieces. */
export const MAX_TIMER_MS = 2 ** 31 - 1;
/** Default cap on a script's input file. */
export const INPUT_FILE_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Digit counts of `randomnumber` and lengths of `randomtext` are held to this, so a slip in a script
 * cannot stall the host building a text no field could take.
 */
export const RANDOM_INPUT_MAX_LENGTH = 4_096;
export const VIDEO_PLAY_BUTTON = 'button.ytp-play-button';
export const VIDEO_PLAY_LABELS = ['Phát (k)', 'Play (k)', 'Phát', 'Play'];
export const VIDEO_PAUSE_LABELS = ['Tạm dừng (k)', 'Pause (k)', 'Tạm dừng', 'Pause'];
