import { faker } from '@faker-js/faker';
import { defaultProfileName } from './default-profile-name';

describe('defaultProfileName', () => {
  it.each([
    ['  Shop 1  ', 'Shop 1'],
    ['Ads\t', 'Ads'],
  ])('trims %j to %j', (name, expected) => {
    expect(defaultProfileName(name)).toBe(expected);
  });

  it.each(['', '   ', '\t\n', undefined, null])('gives a given name and a surname for %j', (name) => {
    const made = defaultProfileName(name);
    expect(made).toMatch(/^\S.*\S$/);
    expect(made.split(' ').length).toBeGreaterThanOrEqual(2);
  });

  it('draws the given name from the male and the female lists', () => {
    const male = vi.spyOn(faker.person, 'firstName');
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    defaultProfileName(' ');
    defaultProfileName(' ');
    expect(male.mock.calls.map(([sex]) => sex)).toEqual(['male', 'female']);
    vi.restoreAllMocks();
  });
});
