/** No bridge message nests deeper than this; deeper ones are refused before any operation reads them. */
export const MAX_MESSAGE_DEPTH = 32;

/** True when `value` nests no deeper than `max` records and lists (walked without recursion). */
export function withinDepth(value: unknown, max = MAX_MESSAGE_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= max) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}
