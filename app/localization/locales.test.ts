import { readFileSync } from 'node:fs';
import path from 'node:path';
import { langs } from './whitelist';

const read = (lng: string): Record<string, string> =>
  JSON.parse(
    readFileSync(path.join(import.meta.dirname, 'locales', lng, 'translation.json'), 'utf8').replace(
      /^\uFEFF/,
      '',
    ),
  );

describe('locale files', () => {
  it('translate the same keys in every language, none of them empty', () => {
    const [first, ...others] = langs.map((lng) => [lng, read(lng)] as const);
    const keys = Object.keys(first![1]).sort();
    for (const [lng, file] of others) expect(Object.keys(file).sort(), lng).toEqual(keys);
    for (const [lng, file] of [first!, ...others])
      for (const [key, text] of Object.entries(file)) expect(text.trim(), `${lng}: ${key}`).not.toBe('');
  });
});
