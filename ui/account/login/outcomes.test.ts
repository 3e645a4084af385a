import type { Outcome } from './outcomes';
import { signInFailure, signInResult } from './outcomes';

const t = (key: string) => `[${key}]`;
const refused = (status: number, data: unknown): Outcome => ({
  message: 'Request failed',
  response: { status, data },
});
const answered = (data: unknown): Outcome => ({ status: 200, data });
const lost: Outcome = { message: 'Network Error' };

describe('sign-in failure rules', () => {
  it.each<[string, Outcome, boolean, ReturnType<typeof signInFailure>]>([
    [
      '"2fa" without a code opens the dialog',
      refused(401, { code: 0, errors: 'Please enter your 2fa code' }),
      false,
      { twoFactor: true },
    ],
    [
      'the same answer with a code shows the translated text',
      refused(401, { code: 0, errors: 'Please enter your 2fa code' }),
      true,
      { twoFactor: false, message: '[Please enter your 2fa code]' },
    ],
    [
      '"2FA" is not "2fa"',
      refused(401, { errors: 'Wrong 2FA' }),
      false,
      { twoFactor: false, message: '[Wrong 2FA]' },
    ],
    [
      'an errors text is translated as a key',
      refused(429, { errors: 'Too many attempts' }),
      false,
      { twoFactor: false, message: '[Too many attempts]' },
    ],
    [
      'no answer at all',
      lost,
      false,
      { twoFactor: false, message: '[Unable to connect please check your internet connection]' },
    ],
    [
      '401 without text',
      refused(401, { code: 0 }),
      false,
      { twoFactor: false, message: '[Wrong username or password]' },
    ],
    [
      '401 with an empty text',
      refused(401, { code: 0, errors: '' }),
      false,
      { twoFactor: false, message: '[Wrong username or password]' },
    ],
    [
      'success status, code 0 and a text: the text is not read',
      answered({ code: 0, errors: 'Please enter your 2fa code' }),
      false,
      {
        twoFactor: false,
        message:
          '[Wrong username or password] [or] [An error occurred, please try again or contact our supports]',
      },
    ],
    [
      'another error status without text',
      refused(500, null),
      false,
      {
        twoFactor: false,
        message:
          '[Wrong username or password] [or] [An error occurred, please try again or contact our supports]',
      },
    ],
    [
      'an errors member that is not text counts as none',
      refused(400, { errors: { field: 'x' } }),
      false,
      {
        twoFactor: false,
        message:
          '[Wrong username or password] [or] [An error occurred, please try again or contact our supports]',
      },
    ],
  ])('%s', (_label, outcome, withCode, expected) => {
    expect(signInFailure(outcome, withCode, t)).toEqual(expected);
  });
});

describe('sign-in success', () => {
  it.each<[string, Outcome, boolean]>([
    ['code 1 with a result', answered({ code: 1, result: { token: 'k', user: {} } }), true],
    ['code "1" with a result', answered({ code: '1', result: { token: 'k', user: {} } }), true],
    ['code 1 without a result', answered({ code: 1 }), false],
    ['code 0 with a result', answered({ code: 0, result: { token: 'k' } }), false],
    ['an error status with code 1', refused(401, { code: 1, result: { token: 'k' } }), false],
    ['no answer', lost, false],
  ])('%s → %s', (_label, outcome, ok) => {
    expect(signInResult(outcome) !== undefined).toBe(ok);
  });
});
