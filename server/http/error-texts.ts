// Every text the server sends in `errors`. The interface shows them through its translation
// files, so each is also a translation key; texts that contain "2fa" ask for a two-factor code.
export const errorTexts = {
  wrongCredentials: 'Wrong username or password',
  twoFaRequired: 'Please enter your 2fa code',
  twoFaWrong: 'The 2fa code is wrong',
  tooManyAttempts: 'Too many attempts, please try again later',
  signatureMissing: 'The request is not signed',
  signatureWrong: 'The request signature is wrong',
  signatureStale: "The request time is out of range, please check your computer's clock",
  originRefused: 'This origin is not allowed',
  signInAgain: 'Please sign in again',
  invalidRequest: 'Invalid request',
  invalidEmail: 'Please enter your email address',
  passwordTooShort: 'Password less than 8 characters',
  alreadyRegistered: 'This email is already registered',
  emailNotFound: 'Email address does not exist.',
  wrongOtp: 'Wrong otp',
  wrongPassword: 'Wrong password',
  notFound: 'Not found',
  referrerExists: 'The referrer already exists',
  paymentMethodExists: 'This payment method already exists',
  unexpected: 'An error occurred, please try again',
} as const;
