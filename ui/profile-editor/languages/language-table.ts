import locales from '../data/locales.json' with { type: 'json' };

/** A locale of the Accept-Language picker: a language tag and its English name. */
export interface LocaleEntry {
  code: string;
  language: string;
}

/** The picker's 564 locales, grouped by language with each bare language first. */
export const languageTable: readonly LocaleEntry[] = Object.freeze(locales as LocaleEntry[]);
