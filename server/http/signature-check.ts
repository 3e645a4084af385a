import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requestSignature } from '../../common/crypto/request-signature';
import { ApiError } from './envelope';
import { errorTexts } from './error-texts';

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
  const at = rawTarget.lastIndexOf('&token=');
  if (at < 0) return 'missing';
  const signed = rawTarget.slice(0, at);
  const given = rawTarget.slice(at + '&token='.length);
  const timestamp = TIMESTAMP_AT_END.exec(signed);
  if (!timestamp || !/^[0-9a-f]{64}$/.test(given)) return 'missing';
  const expected = Buffer.from(requestSignature(masterKey, signed), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(given, 'hex'))) return 'wrong';
  return Math.abs(now - Number(timestamp[1])) <= windowMs ? 'ok' : 'stale';
}

const refusals: Record<Exclude<SignatureVerdict, 'ok'>, string> = {
  missing: errorTexts.signatureMissing,
  wrong: errorTexts.signatureWrong,
  stale: errorTexts.signatureStale,
};

/** Refuses every request of a signed route whose signature does not hold, before its body is read. */
export function installSignatureCheck(
  app: FastifyInstance,
  masterKey: string,
  windowMs: number,
  now: () => number = Date.now,
): void {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config.signed === false) return;
    const verdict = verifySignedTarget(request.raw.url ?? '', masterKey, now(), windowMs);
    if (verdict !== 'ok') throw new ApiError(403, refusals[verdict]);
  });
}
