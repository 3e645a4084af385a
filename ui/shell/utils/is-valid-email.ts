// Some split of the whole text into non-blank parts around "@" and a full stop after it.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** True when the whole text has the form of an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL_FORM.test(text);
}
