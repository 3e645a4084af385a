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
