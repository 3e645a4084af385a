import { PlanError } from './plan-error';

const TAG = /^[A-Za-z]{1,8}(?:-[A-Za-z0-9]{1,8})*$/;

/**
 * The languages of an Accept-Language text in the order the user picked them: the picker weighs
 * entries by position, not by preference, so re-sorting by weight would move a language the user
 * put second. A repeated language counts once; a weight of 0 means not wanted.
 */
export function parseLanguages(text: string): string[] {
  const entries = text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [tag = '', ...params] = part.split(';').map((p) => p.trim());
      if (!TAG.test(tag))
        throw new PlanError("The profile's language list holds an entry that is not a language code");
      let q = 1;
      for (const param of params) {
        const m = /^q=([01](?:\.\d{0,3})?)$/.exec(param);
        if (!m) throw new PlanError("The profile's language list holds an entry with a malformed weight");
        q = Number(m[1]);
      }
      return { tag, q };
    })
    .filter((e) => e.q > 0);
  const seen = new Set<string>();
  const langs: string[] = [];
  for (const { tag } of entries) {
    const key = tag.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    langs.push(tag);
  }
  if (!langs.length) throw new PlanError('The profile has no language');
  return langs;
}

/** The Accept-Language header Chromium sends for a language list: weights fall by 0.1, never below 0.1. */
export function acceptLanguageHeader(langs: string[]): string {
  let q10 = 10;
  return langs
    .map((lang) => {
      const part = q10 === 10 ? lang : `${lang};q=0.${q10}`;
      if (q10 > 1) q10--;
      return part;
    })
    .join(',');
}
