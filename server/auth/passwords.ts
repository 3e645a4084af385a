/*
 * Hashes and checks passwords with scrypt on its separate thread. A stored hash carries its own
 * cost numbers and salt, and checking uses those, so hashes made before a change of PARAMS still
 * verify.
 */
import { randomBytes, type ScryptOptions, timingSafeEqual } from 'node:crypto';
import { scryptOnOwnThread } from './scrypt-thread';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  // NFC gives "é" the same key whether typed as one character or as "e" plus an accent. PARAMS
  // need 128 * 16384 * 8 bytes, 16 MB, well under maxmem.
  return scryptOnOwnThread(password.normalize('NFC'), salt, KEY_LENGTH, {
    ...options,
    maxmem: 64 * 1024 * 1024,
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in Base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Checked against when the account does not exist, so both cases take the same time.
let standIn: Promise<string> | undefined;
export function unknownAccountHash(): Promise<string> {
  // The promise is kept, not its result, so calls that arrive together share one derivation.
  standIn ??= hashPassword(randomBytes(16).toString('hex'));
  return standIn;
}
