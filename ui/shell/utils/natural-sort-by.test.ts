import { naturalSortBy, type SortDirection } from './natural-sort-by';

const named = (...names: string[]) => names.map((name, i) => ({ name, i }));
const names = (list: { name: string }[]) => list.map((r) => r.name);

describe('naturalSortBy', () => {
  it.each<[string, string[], SortDirection, string[]]>([
    [
      'nothing passed: ascending groups and numbers',
      ['Profile 10', 'Profile 9', 'Alpha', 'Profile 1', 'Beta 2'],
      undefined,
      ['Alpha', 'Beta 2', 'Profile 1', 'Profile 9', 'Profile 10'],
    ],
    [
      '"asc" passed: descending groups, rising numbers',
      ['Profile 10', 'Profile 9', 'Alpha', 'Profile 1', 'Beta 2'],
      'asc',
      ['Profile 1', 'Profile 9', 'Profile 10', 'Beta 2', 'Alpha'],
    ],
    [
      '"desc" passed: ascending groups, falling numbers',
      ['Profile 10', 'Profile 9', 'Alpha', 'Profile 1', 'Beta 2'],
      'desc',
      ['Alpha', 'Beta 2', 'Profile 10', 'Profile 9', 'Profile 1'],
    ],
    ['empty text counts as ascending', ['b', 'a'], '', ['a', 'b']],
    [
      'four profiles, first press',
      ['Profile 2', 'Profile 10', 'Alpha', 'Profile 1'],
      '',
      ['Alpha', 'Profile 1', 'Profile 2', 'Profile 10'],
    ],
    [
      'four profiles after "asc": groups fall, numbers still rise',
      ['Profile 2', 'Profile 10', 'Alpha', 'Profile 1'],
      'asc',
      ['Profile 1', 'Profile 2', 'Profile 10', 'Alpha'],
    ],
    [
      'four profiles after "desc": groups rise, numbers fall',
      ['Profile 2', 'Profile 10', 'Alpha', 'Profile 1'],
      'desc',
      ['Alpha', 'Profile 10', 'Profile 2', 'Profile 1'],
    ],
    [
      'text after the last number groups nothing',
      ['Shop 10 (UK)', 'Shop 2 (US)'],
      undefined,
      ['Shop 2 (US)', 'Shop 10 (UK)'],
    ],
    [
      'leading digits form the group with the empty name',
      ['10', '2', '1abc'],
      undefined,
      ['1abc', '2', '10'],
    ],
    ['a group name keeps its letter case', ['profile 3', 'Profile 2'], undefined, ['Profile 2', 'profile 3']],
    [
      'only the last run of digits counts',
      ['v2 build 10', 'v2 build 9', 'v10 build 1'],
      undefined,
      ['v10 build 1', 'v2 build 9', 'v2 build 10'],
    ],
    [
      'numbers longer than a double holds are compared exactly',
      ['P 12345678901234567891', 'P 12345678901234567890'],
      undefined,
      ['P 12345678901234567890', 'P 12345678901234567891'],
    ],
    ['upper case sorts with lower case in the text step', ['b', 'A', 'C'], undefined, ['A', 'b', 'C']],
  ])('%s', (_label, input, direction, expected) => {
    expect(names(naturalSortBy(named(...input), 'name', direction))).toEqual(expected);
  });

  it('counts leading zeros for nothing: equal numbers keep the text order', () => {
    const asc = naturalSortBy(named('Profile 7', 'Profile 007', 'Profile 8'), 'name');
    // "profile 007" < "profile 7" by text; both are 7, so that order stays.
    expect(names(asc)).toEqual(['Profile 007', 'Profile 7', 'Profile 8']);
  });

  it('puts the member without a number first in its group while numbers rise, last while they fall', () => {
    expect(names(naturalSortBy(named('Profile2', 'Profile', 'Profile1'), 'name'))).toEqual([
      'Profile',
      'Profile1',
      'Profile2',
    ]);
    expect(names(naturalSortBy(named('Profile2', 'Profile', 'Profile1'), 'name', 'desc'))).toEqual([
      'Profile2',
      'Profile1',
      'Profile',
    ]);
  });

  it('gives a new list and leaves the given one in plain text order', () => {
    const input = named('Profile 10', 'Profile 9', 'Alpha');
    const result = naturalSortBy(input, 'name');
    expect(result).not.toBe(input);
    expect(names(input)).toEqual(['Alpha', 'Profile 10', 'Profile 9']);
    expect(result.map((r) => r.i).sort()).toEqual([0, 1, 2]);
  });
});
