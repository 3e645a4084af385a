import { validateEmail } from './validate-email';

describe("the sign-in page's e-mail test", () => {
  it.each([
    ['user@example.com', true],
    ['user@localhost', true],
    ['first.last@sub.example.co', true],
    ["a!#$%&'*+/=?^_`{|}~-@x", true],
    ['.dot.@x', true],
    ['u@my-host', true],
    ['u@1.2.3.4', true],
    [`${'a'.repeat(300)}@${'b'.repeat(300)}.c`, true],
    ['user@example.', false],
    ['user@.example', false],
    ['user@example..com', false],
    ['user@', false],
    ['@example.com', false],
    ['us er@example.com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['usér@example.com', false],
    ['user@exämple.com', false],
    ['user@@example.com', false],
    ['user@exa_mple.com', false],
    ['user(x)@example.com', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
