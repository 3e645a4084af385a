import { interfaceSettings } from '../../shell/interface-settings';
import * as amazon from './amazon';
import * as ebay from './ebay';
import * as etsy from './etsy';
import * as google from './google';
import * as instagram from './instagram';
import * as shopee from './shopee';
import { fillTemplateSettings } from './template-settings';
import * as twitter from './twitter';
import * as youtube from './youtube';

/** The template sources by text key, with the settings still as placeholders. */
export const TEMPLATE_SOURCES: Readonly<Record<string, string>> = Object.freeze({
  ...amazon,
  ...ebay,
  ...etsy,
  ...google,
  ...youtube,
  ...shopee,
  ...instagram,
  ...twitter,
});

export const TEMPLATE_TEXT_KEYS: readonly string[] = Object.freeze(Object.keys(TEMPLATE_SOURCES));

let settled: { from: object; texts: Readonly<Record<string, string>> } | undefined;

/**
 * The template texts with the settings put in. They are made at the first read after the hello brought
 * the settings, and again only when other settings arrive.
 */
export function templateTexts(): Readonly<Record<string, string>> {
  const settings = interfaceSettings();
  if (settled?.from !== settings) {
    const texts: Record<string, string> = {};
    for (const key of TEMPLATE_TEXT_KEYS)
      texts[key] = fillTemplateSettings(TEMPLATE_SOURCES[key]!, settings.links);
    settled = { from: settings, texts: Object.freeze(texts) };
  }
  return settled.texts;
}
