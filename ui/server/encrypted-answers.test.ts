import { base64ToBytes, bytesToBase64 } from '../../common/crypto/base64';
import { encryptPayload } from '../../common/crypto/encrypted-payload';
import { encryptOpenSslSalted } from '../../common/crypto/openssl-salted';
import { payloadOrMissing, payloadUnlessBroken } from './encrypted-answers';
import type { HttpAnswer } from './http-shapes';

const KEY = 'abcdefghijklmnopqrstuvwxyz012345';
const good = encryptPayload({ id: 'p1', name: 'Profile' }, KEY);
const wrongMagic = (() => {
  const bytes = base64ToBytes(good);
  bytes[0] = 0x41;
  return bytesToBase64(bytes);
})();

const answerWith = (result: unknown, code: unknown = 1): HttpAnswer => ({
  status: 200,
  data: { code, result },
});

async function received(form: typeof payloadOrMissing, sent: Promise<HttpAnswer>) {
  const values: unknown[] = [];
  form(sent, KEY, (value) => values.push(value));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return values;
}

// [case, answer or failure, what the "missing value" form gets, what the "no call when broken" form gets]
const cases: Array<[string, () => Promise<HttpAnswer>, unknown[], unknown[]]> = [
  [
    'a good payload',
    () => Promise.resolve(answerWith(good)),
    [{ id: 'p1', name: 'Profile' }],
    [{ id: 'p1', name: 'Profile' }],
  ],
  [
    'code "1" as text',
    () => Promise.resolve(answerWith(good, '1')),
    [{ id: 'p1', name: 'Profile' }],
    [{ id: 'p1', name: 'Profile' }],
  ],
  ['code 0', () => Promise.resolve(answerWith(good, 0)), [undefined], [undefined]],
  ['a wrong magic', () => Promise.resolve(answerWith(wrongMagic)), [undefined], []],
  [
    'another key (bad padding or bad JSON)',
    () => Promise.resolve(answerWith(encryptPayload(1, 'other'))),
    [undefined],
    [],
  ],
  [
    'a plaintext that is not JSON',
    () => Promise.resolve(answerWith(encryptOpenSslSalted('{oops', KEY))),
    [undefined],
    [],
  ],
  ['a result that is not text', () => Promise.resolve(answerWith(null)), [undefined], []],
  ['a failed request', () => Promise.reject({ message: 'Network Error' }), [undefined], []],
];

describe('encrypted answers', () => {
  it.each(cases)('%s', async (_name, sent, missingForm, silentForm) => {
    expect(await received(payloadOrMissing, sent())).toEqual(missingForm);
    expect(await received(payloadUnlessBroken, sent())).toEqual(silentForm);
  });
});
