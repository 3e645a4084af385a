import { XPATH_MARKERS } from './event-constants';

/** Whether `click` takes its argument as XPath: only these markers make it so. */
export function isXPath(element: string): boolean {
  return XPATH_MARKERS.some((marker) => element.includes(marker));
}

/** An XPath string literal; a text with an apostrophe is built with concat() so it still matches. */
function literal(text: string): string {
  if (!text.includes("'")) return `'${text}'`;
  return `concat(${text
    .split("'")
    .map((piece) => `'${piece}'`)
    .join(`, "'", `)})`;
}

/** The condition "[contains(., TEXT)]" appended to an expression. */
export function containsText(text: string): string {
  return `[contains(., ${literal(text)})]`;
}
