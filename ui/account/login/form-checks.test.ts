import { newPasswordProblem, resetCodeProblem, signUpProblem } from './form-checks';

const good = { email: 'new@example.com', pass: 'abcdefgh', rePass: 'abcdefgh', contact: '+84 1' };

describe('account creation checks, first failure wins', () => {
  it.each<[string, Partial<typeof good>, string | undefined]>([
    ['all good', {}, undefined],
    [
      'bad e-mail before anything else',
      { email: 'new@example.', pass: '' },
      'Please enter your email address',
    ],
    ['empty password', { pass: '', rePass: '' }, 'Password less than 8 characters'],
    ['seven characters', { pass: 'abcdefg', rePass: 'abcdefg' }, 'Password less than 8 characters'],
    ['empty confirmation', { rePass: '' }, 'Please enter your password'],
    ['confirmation differs in letter case', { rePass: 'ABCDEFGH' }, 'Password not match'],
    ['empty contact', { contact: '' }, 'Please enter your contact'],
    ['a contact of blanks is content', { contact: '   ' }, undefined],
    ['a domain without a dot is fine', { email: 'new@localhost' }, undefined],
  ])('%s', (_label, change, expected) => {
    expect(signUpProblem({ ...good, ...change })).toBe(expected);
  });
});

describe('password reset checks', () => {
  it.each([
    ['a@b', undefined],
    ['a@b.', 'Please enter your email address'],
    ['', 'Please enter your email address'],
  ])('reset code for %j → %s', (email, expected) => {
    expect(resetCodeProblem(email)).toBe(expected);
  });

  it.each([
    ['', '', 'Please enter your password'],
    ['', '123456', 'Please enter your password'],
    ['short', '', 'Password less than 8 characters'],
    ['longenough', '', 'Enter OTP'],
    ['longenough', '123456', undefined],
  ])('new password %j with code %j → %s', (password, otp, expected) => {
    expect(newPasswordProblem(password, otp)).toBe(expected);
  });
});
