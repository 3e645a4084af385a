import type { LocaleEntry } from './language-table';

/** A picker entry; `status` is on while the entry is selected. */
export interface LanguageEntry extends LocaleEntry {
  status: boolean;
}

/** Name given to a code that the locale table does not hold. */
export const unknownLanguage = 'undefined';

/** The codes of a language text in order: "en-US, fr;q=0.8," gives ["en-US", "fr"]. */
export function languageTextCodes(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => piece.trim().split(';')[0]);
}

/**
 * Reads a language text into a copy of `list` with every status off: each code known to the list
 * selects its first entry with that code, an unknown code gets an entry of its own. Codes are kept
 * as written, repeats and all, with no limit on their number.
 */
export function readLanguageText(
  text: string | null | undefined,
  list: readonly LocaleEntry[],
): { full: LanguageEntry[]; selection: LanguageEntry[] } {
  const full = list.map((e) => ({ code: e.code, language: e.language, status: false }));
  const firstByCode = new Map<string, LanguageEntry>();
  for (const e of full) if (!firstByCode.has(e.code)) firstByCode.set(e.code, e);
  const selection = languageTextCodes(text).map((code) => {
    const entry = firstByCode.get(code);
    if (!entry) return { code, language: unknownLanguage, status: false };
    entry.status = true;
    return entry;
  });
  return { full, selection: selection.map((e) => ({ ...e })) };
}

/**
 * The Accept-Language text of a selection. The first entry and every tag with a "-" go without a
 * weight; each further bare language gets the next lower weight, down to 0.1 and never below.
 */
export function composeAcceptLanguage(selection: readonly Pick<LocaleEntry, 'code'>[]): string {
  let tenths = 10;
  return selection
    .map(({ code }, i) => {
      if (i === 0 || code.includes('-')) return code;
      tenths = Math.max(tenths - 1, 1);
      return `${code};q=${(tenths / 10).toFixed(1)}`;
    })
    .join(',');
}
