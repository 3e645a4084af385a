const EM_SPACE = '\u2003';

/** A dialog button's word with one em space before and after it. */
export function emSpaced(word: string): string {
  return `${EM_SPACE}${word}${EM_SPACE}`;
}
