import { readFileSync } from 'node:fs';
import { errorTexts } from '../http/error-texts';

const locale = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(`app/localization/locales/${lang}/translation.json`, 'utf8'));

// Every text a sign-in or a password reset can be refused with, and the refusal of a stale token:
// the pages show the server's text through the translation files.
const signInRefusals = [
  errorTexts.wrongCredentials,
  errorTexts.twoFaRequired,
  errorTexts.twoFaWrong,
  errorTexts.tooManyAttempts,
  errorTexts.signatureMissing,
  errorTexts.signatureWrong,
  errorTexts.signatureStale,
  errorTexts.signatureReused,
  errorTexts.originRefused,
  errorTexts.invalidRequest,
  errorTexts.unexpected,
  errorTexts.notFound,
  errorTexts.signInAgain,
];

describe("the sign-in page's server texts", () => {
  it.each(['en', 'vi'])('are all in the %s locale file', (lang) => {
    const texts = locale(lang);
    const missing = signInRefusals.filter((text) => !texts[text]);
    expect(missing).toEqual([]);
    if (lang === 'en') for (const text of signInRefusals) expect(texts[text]).toBe(text);
  });
});

it('a code used already reads as such in both locale files', () => {
  expect(locale('en')[errorTexts.twoFaUsed]).toBe('This code was used already; wait for the next one');
  expect(locale('vi')[errorTexts.twoFaUsed]).toBeTruthy();
});
