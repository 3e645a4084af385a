export type SortDirection = 'asc' | 'desc' | '' | undefined | null;

const LAST_DIGIT_RUN = /(\d+)\D*$/;

/** Compares two runs of decimal digits by value, exactly, whatever their length. */
function compareDigitRuns(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Name order of records by a text field. `direction` is the order the list stands in now; the
 * result has the other one ("asc" gives descending, anything else ascending), for the group order
 * and the numbers inside each group alike. Groups are named by the key's text before its last run
 * of digits (letter case kept); inside a group the members stand by that number.
 *
 * Like the list pages expect, `list` itself is left in the order of the first (plain text) step.
 */
export function naturalSortBy<T>(list: T[], key: keyof T & string, direction?: SortDirection): T[] {
  const sign = direction === 'asc' ? -1 : 1;
  const text = (record: T) => String(record[key] ?? '');

  // Each key is lowered once, not once per comparison: the lists reach 10,000 records.
  const lowered = new Map<T, string>();
  for (const record of list) lowered.set(record, text(record).toLowerCase());
  list.sort((a, b) => sign * codeUnitOrder(lowered.get(a)!, lowered.get(b)!));

  const groups = new Map<string, { record: T; digits: string | undefined }[]>();
  for (const record of list) {
    const name = text(record);
    const match = LAST_DIGIT_RUN.exec(name);
    const group = match ? name.slice(0, match.index) : name;
    const members = groups.get(group) ?? [];
    members.push({ record, digits: match?.[1] });
    groups.set(group, members);
  }

  const result: T[] = [];
  for (const members of groups.values()) {
    // A member without digits (its whole key is the group's name) counts below every number.
    members.sort((a, b) => {
      if (a.digits === undefined || b.digits === undefined) {
        return sign * ((a.digits === undefined ? 0 : 1) - (b.digits === undefined ? 0 : 1));
      }
      return sign * compareDigitRuns(a.digits, b.digits);
    });
    for (const m of members) result.push(m.record);
  }
  return result;
}
