import { composeAcceptLanguage, readLanguageText } from './accept-language';
import {
  initialPickerState,
  lastLanguageAlert,
  type PickerState,
  readTypedText,
  removeSelected,
  resetSearch,
  searchLanguages,
  shownEntries,
  sortShown,
  toggleLanguage,
  tooManyAlert,
} from './language-selection';
import { languageTable } from './language-table';

const codes = (list: { code: string }[]) => list.map((e) => e.code);
const checked = (s: PickerState) => codes(s.full.filter((e) => e.status)).sort();
const twelve = 'en,fr,de,it,es,pt,nl,pl,ru,uk,cs,sk';

describe('locale table', () => {
  it('holds 564 tags of each form, grouped by language', () => {
    expect(languageTable).toHaveLength(564);
    const count = (re: RegExp) => languageTable.filter((e) => re.test(e.code)).length;
    expect(count(/^[a-z]{2}$/)).toBe(122);
    expect(count(/^[a-z]{2}-[A-Z]{2}$/)).toBe(385);
    expect(count(/^[a-z]{2}-[A-Z][a-z]{3}$/)).toBe(21);
    expect(count(/^[a-z]{2}-[A-Z][a-z]{3}-[A-Z]{2}$/)).toBe(36);
    expect(languageTable[0]).toEqual({ code: 'af', language: 'Afrikaans' });
    expect(languageTable.at(-1)).toEqual({ code: 'zu-ZA', language: 'Zulu (South Africa)' });
    expect(languageTable.find((e) => e.code === 'zh-Hans-HK')?.language).toBe(
      'Chinese (Simplified, Hong Kong SAR China)',
    );
    // each group starts with its bare language
    languageTable.forEach((e, i) => {
      const lang = e.code.split('-')[0];
      if (e.code !== lang) expect(languageTable[i - 1].code.split('-')[0]).toBe(lang);
    });
  });
});

describe('reading a language text', () => {
  it.each([
    ['en-US,en;q=0.9', ['en-US', 'en']],
    ['en-GB,en-US;q=0.9,en;q=0.8', ['en-GB', 'en-US', 'en']],
    ['en-US, fr;q=0.8', ['en-US', 'fr']],
    ['en,,fr,', ['en', 'fr']],
    ['  ,en', ['en']],
    ['en,en', ['en', 'en']],
    ['', []],
  ])('%j selects %j', (text, want) => {
    expect(codes(readLanguageText(text, languageTable).selection)).toEqual(want);
  });

  it('keeps case and unknown codes as written', () => {
    const { selection, full } = readLanguageText('en-us,xx-YY,fr', languageTable);
    expect(selection.map((e) => e.language)).toEqual(['undefined', 'undefined', 'French']);
    expect(full.filter((e) => e.status).map((e) => e.code)).toEqual(['fr']);
    expect(composeAcceptLanguage(selection)).toBe('en-us,xx-YY,fr;q=0.9');
  });
});

describe('composing the Accept-Language text', () => {
  it.each([
    [['en-US', 'en'], 'en-US,en;q=0.9'],
    [['en-GB', 'en-US', 'en'], 'en-GB,en-US,en;q=0.9'],
    [['en-US', 'en', 'fr-FR', 'fr'], 'en-US,en;q=0.9,fr-FR,fr;q=0.8'],
    [['en', 'de', 'fr'], 'en,de;q=0.9,fr;q=0.8'],
    [['en'], 'en'],
    [[], ''],
    [['zz', 'xx'], 'zz,xx;q=0.9'],
    [
      twelve.split(','),
      'en,fr;q=0.9,de;q=0.8,it;q=0.7,es;q=0.6,pt;q=0.5,nl;q=0.4,pl;q=0.3,ru;q=0.2,uk;q=0.1,cs;q=0.1,sk;q=0.1',
    ],
  ])('%j gives %j', (list, want) => {
    expect(composeAcceptLanguage(list.map((code) => ({ code })))).toBe(want);
  });

  it('gives back the text it read', () => {
    for (const text of ['en-US,en;q=0.9', 'en-US,en;q=0.9,he;q=0.8,ru;q=0.7']) {
      expect(composeAcceptLanguage(readLanguageText(text, languageTable).selection)).toBe(text);
    }
  });
});

describe('picker selection rules', () => {
  type Step = ['toggle', string] | ['remove', number];
  it.each<[string, string, Step, string[], string | undefined]>([
    ['checks a row at the end', 'en-US,en', ['toggle', 'fr'], ['en-US', 'en', 'fr'], undefined],
    ['unchecks a row', 'en-US,en,fr', ['toggle', 'en'], ['en-US', 'fr'], undefined],
    ['unchecking drops every entry of the code', 'en,fr,en', ['toggle', 'en'], ['fr'], undefined],
    ['refuses an eleventh language', twelve, ['toggle', 'ja'], twelve.split(','), tooManyAlert],
    [
      'still unchecks past ten',
      twelve,
      ['toggle', 'fr'],
      twelve.split(',').filter((c) => c !== 'fr'),
      undefined,
    ],
    ['refuses unchecking the last entry', 'en', ['toggle', 'en'], ['en'], lastLanguageAlert],
    [
      'refuses unchecking a code that is all there is',
      'en,en',
      ['toggle', 'en'],
      ['en', 'en'],
      lastLanguageAlert,
    ],
    ['deletes by position', 'en-US,en,fr', ['remove', 1], ['en-US', 'fr'], undefined],
    ['refuses deleting the last entry', 'en', ['remove', 0], ['en'], lastLanguageAlert],
    ['deletes an unknown code', 'xx,en', ['remove', 0], ['en'], undefined],
  ])('%s', (_, value, [kind, arg], want, alert) => {
    const start = { ...initialPickerState(languageTable, value), searchOpen: true };
    const result =
      kind === 'toggle' ? toggleLanguage(start, arg as string) : removeSelected(start, arg as number);
    expect(codes(result.state.selection)).toEqual(want);
    expect(result.alert).toBe(alert);
    expect(result.state.searchOpen).toBe(!!alert);
    const known = new Set(languageTable.map((e) => e.code));
    expect(checked(result.state)).toEqual([...new Set(want.filter((c) => known.has(c)))].sort());
  });

  it('keeps a row checked while a second entry of its code stays selected', () => {
    const { state } = removeSelected(initialPickerState(languageTable, 'en,fr,en'), 0);
    expect(codes(state.selection)).toEqual(['fr', 'en']);
    expect(checked(state)).toEqual(['en', 'fr']);
  });
});

describe('searching and sorting', () => {
  const base = initialPickerState(languageTable, 'en');
  const search = (s: PickerState, text: string) =>
    searchLanguages({ ...s, searchText: text, searchOpen: true });

  it.each([
    ['Swiss', 0],
    ['German', 7],
    ['gErMaN', 7],
  ])('a search for %s finds %i entries', (text, n) => {
    const s = search(base, text);
    expect(shownEntries(s)).toHaveLength(n);
    expect(s.searchOpen).toBe(false);
    expect(s.searchText).toBe(text);
  });

  it('searches names, not codes', () => {
    const found = shownEntries(search(base, 'de'));
    expect(found.every((e) => e.language.toLowerCase().includes('de'))).toBe(true);
    expect(codes(found)).not.toContain('de-AT');
  });

  it('sorting the whole list reorders it for later searches; a filtered sort leaves it', () => {
    const desc = sortShown(base);
    expect(desc.sortName).toBe('desc');
    expect(desc.full[0].language).toBe('Zulu (South Africa)');
    expect(codes(shownEntries(search(desc, 'German')))[0]).toBe('de-CH');
    const filtered = sortShown(sortShown(search(base, 'German')));
    expect(filtered.sortName).toBe('asc');
    expect(codes(shownEntries(filtered))).toEqual([
      'de',
      'de-AT',
      'de-BE',
      'de-DE',
      'de-LI',
      'de-LU',
      'de-CH',
    ]);
    expect(filtered.full).toBe(base.full);
    expect(codes(shownEntries(resetSearch(filtered)))).toEqual(codes(base.full));
  });

  it('a typed text replaces the selection and drops the filter, keeping the search box', () => {
    const s = readTypedText({ ...search(base, 'German'), searchOpen: true }, 'fr,de');
    expect(s.shown).toBeNull();
    expect(s.searchOpen).toBe(true);
    expect(s.searchText).toBe('German');
    expect(codes(s.selection)).toEqual(['fr', 'de']);
    expect(checked(s)).toEqual(['de', 'fr']);
  });
});
