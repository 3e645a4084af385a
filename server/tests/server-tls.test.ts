/*
 * Runs the account server over https with a throwaway certificate, taking its settings from a file
 * as a standalone server does. The certificate and key are made once in a temporary directory, the
 * settings file there points to them, and the values read back are handed to the server. Requests
 * then go through Node's https client, because it can be told to trust this one certificate.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requestSignature } from '../../common/crypto/request-signature';
import { startAccountServer } from '../index';
import { loadStandaloneSettings, readServerTls, SETTINGS_FILE } from '../standalone-settings';
import { INTERFACE_ORIGIN, TEST_KEY } from './account-server-fixture';

let dir: string;
let cert: string;
beforeAll(() => {
  // This needs the openssl command on the machine. Node checks an IP address against
  // subjectAltName and not against the common name, so that entry has to be present, and -nodes
  // leaves the key without a passphrase.
  dir = mkdtempSync(join(tmpdir(), 'mirovanta-tls-'));
  // A self-signed certificate for 127.0.0.1, made for this run only.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  cert = readFileSync(join(dir, 'cert.pem'), 'utf8');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A signed GET over https that trusts only the test certificate; the status and the Allow-Origin. */
function get(url: string, path: string, origin?: string) {
  const target = `${path}?timestamp=${Date.now()}`;
  const signed = `${target}&token=${requestSignature(TEST_KEY, target)}`;
  return new Promise<{ status: number; allowOrigin: unknown }>((resolve, reject) => {
    const sent = request(
      `${url}${signed}`,
      { ca: cert, headers: origin ? { Origin: origin } : {} },
      (res) => {
        // The body is not looked at, but it has to be drained for the response to finish.
        res.resume();
        resolve({ status: res.statusCode ?? 0, allowOrigin: res.headers['access-control-allow-origin'] });
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

describe('the server with a certificate in its settings', () => {
  it('speaks https with it and allows the origins its settings list', async () => {
    // One path is relative and the other absolute, so both forms are covered; the relative one is
    // resolved against the settings directory.
    writeFileSync(
      join(dir, SETTINGS_FILE),
      JSON.stringify({
        masterKey: TEST_KEY,
        allowedOrigins: [INTERFACE_ORIGIN],
        tls: { certFile: 'cert.pem', keyFile: join(dir, 'key.pem') },
      }),
    );
    const settings = loadStandaloneSettings(dir);
    const server = await startAccountServer({
      dataDir: join(dir, 'data'),
      masterKey: settings.masterKey,
      allowedOrigins: settings.allowedOrigins,
      tls: readServerTls(dir, settings),
    });
    try {
      expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      // A 401 shows that the signature was accepted and only the token is missing.
      expect(await get(server.url, '/users/me')).toEqual({ status: 401, allowOrigin: undefined });
      expect(await get(server.url, '/users/me', INTERFACE_ORIGIN)).toMatchObject({
        allowOrigin: INTERFACE_ORIGIN,
      });
      expect((await get(server.url, '/users/me', 'http://127.0.0.1:1')).status).toBe(403);
      // Plain http on the TLS port may fail outright or get an error status, so the test only
      // rules out a 200.
      const plain = await fetch(server.url.replace('https:', 'http:')).then(
        (response) => response.status,
        () => 'refused',
      );
      expect(plain).not.toBe(200);
    } finally {
      await server.close();
    }
  });

  it('names a certificate file it cannot read, and nothing of its contents', () => {
    // Run in order, this loads the settings file written by the test above and replaces only its
    // tls part.
    const settings = {
      ...loadStandaloneSettings(dir),
      tls: { certFile: 'cert.pem', keyFile: 'missing-key.pem' },
    };
    expect(() => readServerTls(dir, settings)).toThrow(`${join(dir, 'missing-key.pem')}: cannot be read`);
  });
});
