// The sign-in page's messages. Texts marked translated go through the translation files.

/** Translated. */
export const NO_CONNECTION = 'Unable to connect please check your internet connection';
/** Translated. */
export const WRONG_CREDENTIALS = 'Wrong username or password';
/** Translated, joined with WRONG_CREDENTIALS and TRY_AGAIN. */
export const OR = 'or';
/** Translated: the server's refusal after too many sign-in or reset tries. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts, please try again later';
/** Translated. */
export const TRY_AGAIN = 'An error occurred, please try again or contact our supports';

export const ENTER_EMAIL = 'Please enter your email address';
export const PASSWORD_TOO_SHORT = 'Password less than 8 characters';
export const ENTER_PASSWORD = 'Please enter your password';
export const PASSWORD_MISMATCH = 'Password not match';
export const ENTER_CONTACT = 'Please enter your contact';
export const ALREADY_REGISTERED =
  'This email is already registered. Enter another email or continue signing in with this email.';
export const EMAIL_NOT_FOUND = 'Email address does not exist.';
export const ENTER_OTP = 'Enter OTP';
export const WRONG_OTP = 'Wrong otp';
export const PASSWORD_CHANGED = 'Change password successfully. Please login your account';

export const ALERT_TITLE = 'Alert';
export const WELCOME = 'Welcome to our world!';
export const NEW_PASSWORD_NOTE =
  "We sent a code to this email. Enter the code below to confirm. If you didn't get the email, check your junk folder.";
