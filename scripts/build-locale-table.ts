// Builds the Accept-Language picker's locale table from scripts/locale-codes.txt, naming each
// tag in English the way ICU does. Run: npx tsx scripts/build-locale-table.ts
import { readFileSync, writeFileSync } from 'node:fs';

const source = new URL('./locale-codes.txt', import.meta.url).pathname;
const target = new URL('../ui/profile-editor/data/locales.json', import.meta.url).pathname;
const names = new Intl.DisplayNames(['en'], { type: 'language', languageDisplay: 'standard' });

interface Locale {
  code: string;
  language: string;
}

const words = (text = '') => text.trim().split(/\s+/).filter(Boolean);
const byName = (a: Locale, b: Locale) => a.language.localeCompare(b.language, 'en');

const groups: Locale[][] = [];
for (const line of readFileSync(source, 'utf8').split('\n')) {
  if (!line.trim() || line.startsWith('#')) continue;
  const [lang, rest] = line.split(':');
  const [regions, scripts, scriptRegions] = rest.split('|');
  const codes = [...words(regions), ...words(scripts), ...words(scriptRegions)].map((s) => `${lang}-${s}`);
  const bare = { code: lang, language: names.of(lang)! };
  const members = codes.map((code) => ({ code, language: names.of(code)! })).sort(byName);
  groups.push([bare, ...members]);
}
groups.sort((a, b) => byName(a[0], b[0]));

const table = groups.flat();
writeFileSync(target, `[\n${table.map((l) => `  ${JSON.stringify(l)}`).join(',\n')}\n]\n`);
console.log(`${table.length} locales`);
