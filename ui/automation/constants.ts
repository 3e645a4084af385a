export { TEMPLATE, templateScripts } from './template-catalogue';

export const SCRIPT_AUTO_KEY = 'scriptauto';
export const SCRIPT_NOW_KEY = 'scriptAutoNow';
export const RUN_SEQUENTIALLY = 'inSequence';
export const RUN_ALL_RANDOMLY = 'outSequence';
export const RUN_RANDOMLY_ONE = 'randomOne';

const COMMAND_NAMES = [
  'OpenUrl',
  'Type',
  'Click',
  'ClickRate',
  'ClickText',
  'SearchThenClick',
  'SearchThenClickText',
  'Keypress',
  'KeypressUp',
  'KeypressDown',
  'Wait',
  'Back',
  'WaitRandom',
  'RandomNumber',
  'RandomNumberMath',
  'RandomText',
  'RandomEmailDomain',
  'RandomFromFile',
  'RandomFirstName',
  'RandomLastName',
  'RandomFullName',
  'SwipeUp',
  'SwipeDown',
  'Swipe',
  'RandomAmazonKeyword',
  'RandomEbayKeyword',
  'RandomEtsyKeyword',
  'RandomGoogleKeyword',
] as const;

export type ScriptType = (typeof COMMAND_NAMES)[number];

/** The 28 commands the editor offers, each mapped to itself, in order. */
export const TYPE_SCRIPT = Object.freeze(
  Object.fromEntries(COMMAND_NAMES.map((n) => [n, n])) as { readonly [K in ScriptType]: K },
);

export const SCREEN = Object.freeze({
  MAIN: 'main',
  OWN: 'own',
  SYSTEM: 'system',
  DETAIL: 'detail',
  STATISTICAL: 'STATISTICAL',
} as const);

export const TYPE_RUN = Object.freeze({ TUAN_TU: 'tuantu', RANDOM: 'random' } as const);
export type RunOrder = (typeof TYPE_RUN)[keyof typeof TYPE_RUN];
