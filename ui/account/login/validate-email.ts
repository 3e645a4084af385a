// Local part of letters, digits and . ` - ! # $ % & ' * + / = ? ^ _ { | } ~; a domain of
// dot-separated labels of letters, digits and hyphens, with no dot required.
const SIGN_IN_EMAIL = /^[A-Za-z0-9.`!#$%&'*+/=?^_{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

/** The sign-in page's own e-mail test: ASCII only, no blanks, no trailing dot, no length limits. */
export function validateEmail(text: string): boolean {
  return SIGN_IN_EMAIL.test(text);
}
