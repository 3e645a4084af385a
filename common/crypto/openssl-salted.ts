import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64 } from './base64';

// The salted passphrase format of the `openssl enc` command: "Salted__", 8 bytes of salt, then
// AES-256-CBC with PKCS#7 padding, key and IV from EVP_BytesToKey with MD5 and one iteration.
const MAGIC = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

export type OpenSslFailure = 'base64' | 'magic' | 'cipher' | 'utf8';

export class OpenSslFormatError extends Error {
  constructor(readonly reason: OpenSslFailure) {
    super(`Encrypted text refused: ${reason}`);
    this.name = 'OpenSslFormatError';
  }
}

function evpBytesToKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const parts: Uint8Array[] = [];
  let total = 0;
  let previous = new Uint8Array(0);
  while (total < KEY_LENGTH + IV_LENGTH) {
    previous = md5(concatBytes(previous, passphrase, salt));
    parts.push(previous);
    total += previous.length;
  }
  const material = concatBytes(...parts);
  return { key: material.slice(0, KEY_LENGTH), iv: material.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) };
}

/** Encrypts UTF-8 text; the answer is one line of Base64. A fresh random salt unless one is given. */
export function encryptOpenSslSalted(plaintext: string, passphrase: string, salt?: Uint8Array): string {
  const saltBytes = salt ?? randomBytes(SALT_LENGTH);
  if (saltBytes.length !== SALT_LENGTH) throw new Error('The salt must be 8 bytes');
  const { key, iv } = evpBytesToKey(utf8ToBytes(passphrase), saltBytes);
  const ciphertext = cbc(key, iv).encrypt(utf8ToBytes(plaintext));
  return bytesToBase64(concatBytes(MAGIC, saltBytes, ciphertext));
}

/** Decrypts to UTF-8 text, or throws an OpenSslFormatError that says which layer was wrong. */
export function decryptOpenSslSalted(encrypted: string, passphrase: string): string {
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(encrypted);
  } catch {
    throw new OpenSslFormatError('base64');
  }
  const header = bytes.subarray(0, MAGIC.length);
  if (bytes.length < MAGIC.length + SALT_LENGTH || !header.every((b, i) => b === MAGIC[i])) {
    throw new OpenSslFormatError('magic');
  }
  const salt = bytes.subarray(MAGIC.length, MAGIC.length + SALT_LENGTH);
  const { key, iv } = evpBytesToKey(utf8ToBytes(passphrase), salt);
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(bytes.subarray(MAGIC.length + SALT_LENGTH));
  } catch {
    throw new OpenSslFormatError('cipher');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new OpenSslFormatError('utf8');
  }
}
