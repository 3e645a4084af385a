export type SortDirection = 'asc' | 'desc' | '' | undefined | null;

const ZERO = 48;
const NINE = 57;

function isDigit(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code >= ZERO && code <= NINE;
}

/** Where the last run of decimal digits starts and ends in `text`; undefined without digits. */
function lastDigitRun(text: string): { start: number; end: number } | undefined {
  let end = text.length;
  while (end > 0 && !isDigit(text, end - 1)) end--;
  if (end === 0) return undefined;
  let start = end - 1;
  while (start > 0 && isDigit(text, start - 1)) start--;
  return { start, end };
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A run of digits by value: its length without leading zeros first, then its text. */
function compareNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return codeUnitOrder(a, b);
}

interface Member<T> {
  record: T;
  /** The last run of digits without its leading zeros; undefined when the key has no digits. */
  number: string | undefined;
}

/**
 * Name order of records by a text field. Groups are named by the key's text before its last run of
 * digits (letter case kept) and stand in the order of the plain text sort: descending for "asc",
 * ascending otherwise. Inside a group the members stand by that number: falling for "desc", rising
 * otherwise. So presses with "", "asc", "desc", "asc"… give A-Z rising, Z-A rising, A-Z falling, and
 * then the last two in turn.
 *
 * Like the list pages expect, `list` itself is left in the order of the first (plain text) step.
 */
export function naturalSortBy<T>(list: T[], key: keyof T & string, direction?: SortDirection): T[] {
  const sign = direction === 'asc' ? -1 : 1;
  const numberSign = direction === 'desc' ? -1 : 1;

  // Each key is read and lowered once, not once per comparison: the lists reach 10,000 records.
  const keyed = list.map((record) => {
    const text = String(record[key] ?? '');
    return { record, text, lowered: text.toLowerCase() };
  });
  keyed.sort((a, b) => sign * codeUnitOrder(a.lowered, b.lowered));
  for (let i = 0; i < keyed.length; i++) list[i] = keyed[i]!.record;

  const groups = new Map<string, Member<T>[]>();
  for (const { record, text } of keyed) {
    const run = lastDigitRun(text);
    const group = run ? text.slice(0, run.start) : text;
    let number: string | undefined;
    if (run) {
      let first = run.start;
      while (first < run.end && text.charCodeAt(first) === ZERO) first++;
      number = text.slice(first, run.end);
    }
    const members = groups.get(group);
    if (members) members.push({ record, number });
    else groups.set(group, [{ record, number }]);
  }

  const result: T[] = [];
  for (const members of groups.values()) {
    // A member without digits (its whole key is the group's name) counts below every number.
    members.sort((a, b) => {
      if (a.number === undefined || b.number === undefined) {
        return numberSign * ((a.number === undefined ? 0 : 1) - (b.number === undefined ? 0 : 1));
      }
      return numberSign * compareNumbers(a.number, b.number);
    });
    for (const m of members) result.push(m.record);
  }
  return result;
}
