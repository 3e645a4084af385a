import { capitalizeFirst, isTeamMember } from './text';

describe('capitalizeFirst', () => {
  it.each([
    ['owner', 'Owner'],
    ['', ''],
    ['a', 'A'],
    ['already Up', 'Already Up'],
    ['édit', 'Édit'],
    ['1st', '1st'],
  ])('%j → %j', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });
});

describe('isTeamMember', () => {
  it.each<[string, { teamId?: unknown } | null | undefined, boolean]>([
    ['no user', undefined, false],
    ['null user', null, false],
    ['no teamId', {}, false],
    ['empty teamId', { teamId: '' }, false],
    ['null teamId', { teamId: null }, false],
    ['zero teamId', { teamId: 0 }, false],
    ['a team', { teamId: 't-1' }, true],
    ['a numeric team', { teamId: 12 }, true],
  ])('%s → %s', (_label, user, expected) => {
    expect(isTeamMember(user)).toBe(expected);
  });
});
