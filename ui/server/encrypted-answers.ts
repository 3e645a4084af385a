import { decryptPayload } from '../../common/crypto/encrypted-payload';
import { isSuccessEnvelope } from './envelope-success';
import type { HttpAnswer } from './http-shapes';

function decryptedResult(answer: HttpAnswer, passphrase: string): unknown {
  return decryptPayload(String(answer.data.result), passphrase);
}

/** The decrypted payload; a missing value for any other code or any failure on the way. */
export function payloadOrMissing(
  sent: Promise<HttpAnswer>,
  passphrase: string,
  callback: (payload: unknown) => void,
): void {
  sent.then(
    (answer) => {
      let payload: unknown;
      try {
        payload = isSuccessEnvelope(answer.data) ? decryptedResult(answer, passphrase) : undefined;
      } catch {
        payload = undefined;
      }
      callback(payload);
    },
    () => callback(undefined),
  );
}

/** The decrypted payload; a missing value for another code; no call when the request or reading fails. */
export function payloadUnlessBroken(
  sent: Promise<HttpAnswer>,
  passphrase: string,
  callback: (payload: unknown) => void,
): void {
  sent.then(
    (answer) => {
      if (!isSuccessEnvelope(answer.data)) {
        callback(undefined);
        return;
      }
      let payload: unknown;
      try {
        payload = decryptedResult(answer, passphrase);
      } catch {
        return;
      }
      callback(payload);
    },
    () => {},
  );
}
