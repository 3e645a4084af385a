import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { base64ToBytes, bytesToBase64 } from './base64';
import { decryptPayload, encryptPayload } from './encrypted-payload';
import { decryptOpenSslSalted, encryptOpenSslSalted, OpenSslFormatError } from './openssl-salted';
import { requestSignature, signingText } from './request-signature';
import { sha256Hex } from './sha256-hex';

const KEY = 'k3Y9Qz7Lm2Np8Rt4Vw6Xy1Ab5Cd0EfG';

// The passphrase goes through the environment, never the command line.
function openssl(args: string[], input: string, passphrase = KEY): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', ...args, '-pass', 'env:PASSPHRASE'], {
    input,
    env: { ...process.env, PASSPHRASE: passphrase },
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('utf8');
}

const plaintexts: Array<[string, string]> = [
  ['empty text', ''],
  ['short text', 'hello'],
  ['exactly one block', '0123456789abcdef'],
  ['non-Latin text', 'Tiếng Việt — 日本語 🚀'],
  [
    'long JSON (wrapped Base64)',
    JSON.stringify({ data: { list: Array.from({ length: 200 }, (_, i) => i) } }),
  ],
];

describe('OpenSSL salted format', () => {
  it.each(plaintexts)('our encryption of %s decrypts with the openssl command', (_name, text) => {
    const ours = encryptOpenSslSalted(text, KEY);
    expect(openssl(['-d', '-a', '-A'], ours)).toBe(text);
  });

  it.each(plaintexts)("the openssl command's encryption of %s decrypts with ours", (_name, text) => {
    const theirs = openssl(['-a'], text);
    expect(decryptOpenSslSalted(theirs, KEY)).toBe(text);
  });

  it('gives byte for byte what the openssl command gives for the same salt', () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 250, 251, 252, 253]);
    const saltHex = Buffer.from(salt).toString('hex');
    // With a given salt the command writes the ciphertext alone, without magic and salt.
    const theirs = base64ToBytes(openssl(['-a', '-A', '-S', saltHex], 'same text'));
    const ours = base64ToBytes(encryptOpenSslSalted('same text', KEY, salt));
    expect(Buffer.from(ours.subarray(0, 8)).toString('latin1')).toBe('Salted__');
    expect(ours.subarray(8, 16)).toEqual(salt);
    expect(ours.subarray(16)).toEqual(theirs);
  });

  it('reads a non-ASCII passphrase as UTF-8, as openssl does', () => {
    const passphrase = 'mật-khẩu/42';
    const theirs = openssl(['-a'], '{"data":1}', passphrase);
    expect(decryptPayload(theirs, passphrase)).toBe(1);
  });

  it('uses a fresh salt each time', () => {
    expect(encryptOpenSslSalted('x', KEY)).not.toBe(encryptOpenSslSalted('x', KEY));
  });
});

describe('refused encrypted texts', () => {
  const valid = base64ToBytes(encryptOpenSslSalted('twenty bytes of text', KEY));
  const withByte = (index: number, xor: number) => {
    const copy = valid.slice();
    copy[index] ^= xor;
    return bytesToBase64(copy);
  };
  // Two cipher blocks; the padding is 12 bytes of 0x0c. Flipping the matching bits of the first
  // block's last byte turns the last padding byte into 0, which no padding allows.
  const badPadding = withByte(16 + 15, 0x0c);

  it.each<[string, string, string]>([
    ['not Base64', '@@not base64@@', 'base64'],
    ['a wrong magic', withByte(0, 0x01), 'magic'],
    ['too short for the header', bytesToBase64(valid.subarray(0, 12)), 'magic'],
    ['bad padding', badPadding, 'cipher'],
    ['a ciphertext that is not whole blocks', bytesToBase64(valid.subarray(0, valid.length - 3)), 'cipher'],
  ])('%s gives the failure "%s"', (_name, text, reason) => {
    expect(() => decryptOpenSslSalted(text, KEY)).toThrow(OpenSslFormatError);
    try {
      decryptOpenSslSalted(text, KEY);
    } catch (error) {
      expect((error as OpenSslFormatError).reason).toBe(reason);
    }
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not a record', '[1,2]'],
  ])('a payload holding %s is refused', (_name, plain) => {
    expect(() => decryptPayload(encryptOpenSslSalted(plain, KEY), KEY)).toThrow();
  });

  it('hands back the member data of a good payload', () => {
    expect(decryptPayload(encryptPayload({ a: [1, 'b'] }, KEY), KEY)).toEqual({ a: [1, 'b'] });
  });
});

describe('request signature', () => {
  it('hashes the key, one slash and the path and query', () => {
    const target = '/auth?appVersion=2124&timestamp=1700000000000';
    expect(signingText(KEY, target)).toBe(`${KEY}//auth?appVersion=2124&timestamp=1700000000000`);
    const expected = createHash('sha256').update(`${KEY}/${target}`, 'utf8').digest('hex');
    expect(requestSignature(KEY, target)).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
  });

  it('hashes the UTF-8 bytes of non-ASCII text', () => {
    const text = 'ключ/пароль';
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
