import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export type NoiseSeed = [number, number, number, number];

/** Four 32-bit words from the profile id: the same profile draws the same noise on every launch. */
export function noiseSeed(profileId: string): NoiseSeed {
  const digest = sha256(utf8ToBytes(`mirovanta-noise/${profileId}`));
  const view = new DataView(digest.buffer, digest.byteOffset, digest.byteLength);
  return [view.getUint32(0), view.getUint32(4), view.getUint32(8), view.getUint32(12)];
}
