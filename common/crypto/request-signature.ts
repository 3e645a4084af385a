import { sha256Hex } from './sha256-hex';

/**
 * The text a request signature hashes: the key, "/", then the path and query as sent (which
 * begins with "/", so the key is followed by two slashes).
 */
export function signingText(masterKey: string, pathAndQuery: string): string {
  return `${masterKey}/${pathAndQuery}`;
}

/** The value of the `token` query member that ends every signed request. */
export function requestSignature(masterKey: string, pathAndQuery: string): string {
  return sha256Hex(signingText(masterKey, pathAndQuery));
}
