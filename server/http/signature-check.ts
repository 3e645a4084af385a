import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requestSignature } from '../../common/crypto/request-signature';
import type { Db } from '../db/open-database';
import { ApiError } from './envelope';
import { errorTexts } from './error-texts';
import { replayGuard } from './replay-guard';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false for the few requests that are sent without a signature. */
    signed?: boolean;
  }
}

export type SignatureVerdict = 'ok' | 'missing' | 'wrong' | 'stale';

/** How far a signed request's timestamp may lie from the server's clock unless the settings say otherwise. */
export const DEFAULT_TIMESTAMP_WINDOW_MS = 5 * 60_000;

const TIMESTAMP_AT_END = /[?&]timestamp=(\d{1,16})$/;

/** The signed part, the signature and the timestamp of a raw request target, when it has them. */
function signedParts(rawTarget: string) {
  const at = rawTarget.lastIndexOf('&token=');
  if (at < 0) return undefined;
  const signed = rawTarget.slice(0, at);
  const signature = rawTarget.slice(at + '&token='.length);
  const timestamp = TIMESTAMP_AT_END.exec(signed);
  if (!timestamp || !/^[0-9a-f]{64}$/.test(signature)) return undefined;
  return { signed, signature, timestamp: Number(timestamp[1]) };
}

/**
 * Checks a raw request target: everything before the last "&token=" is signed, "timestamp" is the
 * member right before it and lies within the window around now.
 */
export function verifySignedTarget(
  rawTarget: string,
  masterKey: string,
  now: number,
  windowMs: number,
): SignatureVerdict {
  const parts = signedParts(rawTarget);
  if (!parts) return 'missing';
  const expected = Buffer.from(requestSignature(masterKey, parts.signed), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(parts.signature, 'hex'))) return 'wrong';
  return Math.abs(now - parts.timestamp) <= windowMs ? 'ok' : 'stale';
}

const refusals: Record<Exclude<SignatureVerdict, 'ok'>, string> = {
  missing: errorTexts.signatureMissing,
  wrong: errorTexts.signatureWrong,
  stale: errorTexts.signatureStale,
};

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Refuses every request of a signed route whose signature does not hold, before its body is read.
 * A write is accepted once per authorization and signature; reads stay repeatable.
 */
export function installSignatureCheck(
  app: FastifyInstance,
  db: Db,
  masterKey: string,
  windowMs: number,
  now: () => number = Date.now,
): void {
  const writes = replayGuard(db, windowMs);
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config.signed === false) return;
    const target = request.raw.url ?? '';
    const at = now();
    const verdict = verifySignedTarget(target, masterKey, at, windowMs);
    if (verdict !== 'ok') throw new ApiError(403, refusals[verdict]);
    if (READS.has(request.method)) return;
    const { signature, timestamp } = signedParts(target)!;
    if (!writes.accept(request.headers.authorization ?? '', signature, timestamp, at)) {
      throw new ApiError(403, errorTexts.signatureReused);
    }
  });
}
