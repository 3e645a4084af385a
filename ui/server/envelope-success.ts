import type { Envelope } from '../../common/records/envelope';

/** Success is `code` 1, given as a number or a text. */
export function isSuccessEnvelope(body: unknown): body is Envelope & { code: 1 | '1' } {
  if (body === null || typeof body !== 'object') return false;
  const code = (body as Envelope).code;
  return code === 1 || code === '1';
}
