/**
 * Product texts that are settings: the template sources hold placeholders for them, filled from the
 * interface settings' links when a text is first read after the hello.
 */

/** The product's name, typed and searched for by several templates; also the stand-in for a missing setting. */
export const PRODUCT_NAME = 'mirovanta';

/** Names of the settings among the links, by placeholder. */
export const TEMPLATE_SETTING_LINKS = {
  website: 'website',
  twitterAccount: 'twitterAccount',
  promoVideo: 'promoVideoUrl',
  promoVideoTitle: 'promoVideoTitle',
} as const;

export type TemplateSetting = keyof typeof TEMPLATE_SETTING_LINKS;

/** The text a template source holds where a setting goes. */
export const setting = (name: TemplateSetting): string => `{{${name}}}`;

// An argument can hold no comma and no single quote; double quotes and backslashes would end the
// attribute values of the selectors the settings sit in, and a line break would split the line.
const UNSAFE = /[,'"\\]/g;
const oneLine = (value: string) => value.replace(/\s+/g, ' ').trim();
const cleanValue = (value: string) => oneLine(value.replace(UNSAFE, ''));

/** A title is matched as a part of the real one: its longest piece between the characters it must lose. */
const longestPiece = (value: string) =>
  value
    .split(UNSAFE)
    .map(oneLine)
    .reduce((best, piece) => (piece.length > best.length ? piece : best), '');

/** What the video site's result links hold of a video address: its path and query ("/watch?v=…"). */
function videoPath(address: string): string {
  try {
    const url = new URL(address);
    if (url.hostname === 'youtu.be') return `/watch?v=${url.pathname.slice(1)}`;
    return `${url.pathname}${url.search}`;
  } catch {
    return address;
  }
}

const FORMS: Record<TemplateSetting, (value: string) => string> = {
  website: (value) => value,
  twitterAccount: (value) => value.replace(/^@+/, ''),
  promoVideo: videoPath,
  promoVideoTitle: longestPiece,
};

/** The value a placeholder stands for; the product's name when the setting is missing or empty. */
export function settingValue(
  name: TemplateSetting,
  links: Readonly<Record<string, unknown>> | undefined,
): string {
  const raw = links?.[TEMPLATE_SETTING_LINKS[name]];
  const value = typeof raw === 'string' ? cleanValue(FORMS[name](raw.trim())) : '';
  return value || PRODUCT_NAME;
}

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/** The source with every placeholder replaced; unknown placeholders are left as they stand. */
export function fillTemplateSettings(
  source: string,
  links: Readonly<Record<string, unknown>> | undefined,
): string {
  return source.replace(PLACEHOLDER, (whole, name: string) =>
    name in TEMPLATE_SETTING_LINKS ? settingValue(name as TemplateSetting, links) : whole,
  );
}
