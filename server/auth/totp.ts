import { Secret, TOTP } from 'otpauth';

const ISSUER = 'Mirovanta';

function totpOf(email: string, secret: string): TOTP {
  return new TOTP({ issuer: ISSUER, label: email, algorithm: 'SHA1', digits: 6, period: 30, secret });
}

export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The address an authenticator app reads (usually from a QR code). */
export function otpauthUri(email: string, secret: string): string {
  return totpOf(email, secret).toString();
}

/**
 * The time step of a right code, one step of clock drift allowed either way; null for a wrong
 * code or one of a step already used, so a code that was seen once cannot sign in again.
 */
export function acceptedTotpStep(
  email: string,
  secret: string,
  code: string,
  lastUsedStep: number | null,
  now = Date.now(),
): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const delta = totpOf(email, secret).validate({ token: code, timestamp: now, window: 1 });
  if (delta === null) return null;
  const step = Math.floor(now / 30_000) + delta;
  return lastUsedStep !== null && step <= lastUsedStep ? null : step;
}

/** Whether `code` is right but of a step already used (a code just used to sign in, say). */
export function isUsedTotpCode(
  email: string,
  secret: string,
  code: string,
  lastUsedStep: number | null,
  now = Date.now(),
): boolean {
  if (lastUsedStep === null || !/^\d{6}$/.test(code)) return false;
  const delta = totpOf(email, secret).validate({ token: code, timestamp: now, window: 1 });
  return delta !== null && Math.floor(now / 30_000) + delta <= lastUsedStep;
}

/** The current code, for tests and the admin command's check. */
export function currentTotpCode(email: string, secret: string, now = Date.now()): string {
  return totpOf(email, secret).generate({ timestamp: now });
}
