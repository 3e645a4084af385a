const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The shared key's form: 32 ASCII letters and digits. */
export function isMasterKey(text: unknown): text is string {
  return typeof text === 'string' && /^[A-Za-z0-9]{32}$/.test(text);
}

/** A fresh random key; bytes beyond the last whole multiple of 62 are drawn again, so no letter is favoured. */
export function newMasterKey(): string {
  let key = '';
  const limit = 256 - (256 % ALPHABET.length);
  while (key.length < 32) {
    for (const byte of globalThis.crypto.getRandomValues(new Uint8Array(48))) {
      if (byte < limit && key.length < 32) key += ALPHABET[byte % ALPHABET.length];
    }
  }
  return key;
}
