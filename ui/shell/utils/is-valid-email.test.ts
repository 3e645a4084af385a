import { isValidEmail } from './is-valid-email';

describe('isValidEmail', () => {
  it.each([
    ['a@b.c', true],
    ['first.last@example.com', true],
    ['a@b..c', true],
    ['a@b.c.d', true],
    ['ü@ß.de', true],
    ['a@b', false],
    ['a@.com', false],
    ['a@b.', false],
    ['@b.com', false],
    ['a b@c.com', false],
    ['a@b.c ', false],
    ['a\t@b.com', false],
    ['a\u00a0b@c.com', false],
    ['a@b\u2028.com', false],
    ['\ufeffa@b.com', false],
    ['a@@b.com', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
