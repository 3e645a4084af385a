import { randomInt } from 'node:crypto';
import { RANDOM_INPUT_MAX_LENGTH } from './event-constants';

/** floor(r × (max − min + 1)) + min with r uniform in [0, 1); both ends included. */
export function randomnumberminmax(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

/** A BigInt drawn uniformly from 0 to bound − 1, by rejection over random bytes. */
function bigBelow(bound: bigint): bigint {
  if (bound <= 1n) return 0n;
  const bits = bound.toString(2).length;
  const bytes = Math.ceil(bits / 8);
  const excess = BigInt(bytes * 8 - bits);
  for (;;) {
    const buf = new Uint8Array(bytes);
    crypto.getRandomValues(buf);
    let n = 0n;
    for (const b of buf) n = (n << 8n) | BigInt(b);
    n >>= excess;
    if (n < bound) return n;
  }
}

/**
 * A whole number of x to y digits, uniform over the values 10^(x−1) .. 10^y − 1, as its decimal
 * text; digit counts below 1 count as 1.
 */
export function randomDigits(x: number, y: number): string {
  const clamp = (n: number) =>
    Math.min(Math.max(Number.isFinite(n) ? Math.trunc(n) : 1, 1), RANDOM_INPUT_MAX_LENGTH);
  let low = 10n ** BigInt(clamp(x) - 1);
  let high = 10n ** BigInt(clamp(y)) - 1n;
  if (low > high) [low, high] = [high, low];
  return (low + bigBelow(high - low + 1n)).toString();
}

const TEXT_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A text of exactly n characters (at most the cap), each a digit or a lower-case letter. */
export function randomText(n: number): string {
  let out = '';
  const length = Math.min(n, RANDOM_INPUT_MAX_LENGTH);
  for (let i = 0; i < length; i++) out += TEXT_ALPHABET[randomInt(TEXT_ALPHABET.length)];
  return out;
}
