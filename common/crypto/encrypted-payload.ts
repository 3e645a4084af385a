import { decryptOpenSslSalted, encryptOpenSslSalted } from './openssl-salted';

// An encrypted answer carries the JSON text {"data": payload} in the salted format.

export function encryptPayload(data: unknown, passphrase: string): string {
  return encryptOpenSslSalted(JSON.stringify({ data }), passphrase);
}

/** The payload's `data`; throws when the text does not decrypt or is not a JSON record. */
export function decryptPayload(encrypted: string, passphrase: string): unknown {
  const parsed: unknown = JSON.parse(decryptOpenSslSalted(encrypted, passphrase));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('The decrypted payload is not a record');
  }
  return (parsed as { data?: unknown }).data;
}
