/*
 * Sets up what the account server tests run on: a real server in a temporary folder, the client
 * aimed at it, and a recording server that only answers with a fixed reply. A test starts a
 * server, calls client operations through the promise wrapper, reads mailed codes back from the
 * outbox file, and stops the server at the end. The client's target and settings are shared by the
 * whole test process, so the server started last is the one that gets the calls.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setBaseUrl } from '../../ui/server/runtime-config';
import { setInterfaceSettings } from '../../ui/shell/interface-settings';
import { type AccountServerOptions, OUTBOX_FILE, startAccountServer } from '../index';
import type { OutboxMessage } from '../outbox';

export const TEST_KEY = 'T3stKey0123456789abcdefghijklmno';
export const INTERFACE_ORIGIN = 'http://127.0.0.1:45999';

/** The real account server on a random port in a fresh data folder, and the client pointed at it. */
export async function startTestServer(options: Partial<AccountServerOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'mirovanta-account-'));
  const server = await startAccountServer({
    dataDir,
    masterKey: TEST_KEY,
    allowedOrigins: [INTERFACE_ORIGIN],
    ...options,
  });
  pointClientAt(server.url);
  return {
    ...server,
    dataDir,
    // Reads the file afresh on each call, so messages sent since the last call are included. The
    // file holds one JSON message per line; blank pieces, such as the one after a final line
    // break, are dropped because JSON.parse would throw on them.
    outbox(): OutboxMessage[] {
      const text = readFileSync(join(dataDir, OUTBOX_FILE), 'utf8');
      return text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as OutboxMessage);
    },
    // Takes the last match in file order. It reaches the outbox through "this", so call it on the
    // fixture object and don't destructure it.
    lastCode(email: string, purpose: OutboxMessage['purpose']): string {
      const found = this.outbox().filter((message) => message.to === email && message.purpose === purpose);
      if (found.length === 0) throw new Error(`no ${purpose} message for ${email}`);
      return found[found.length - 1].code;
    },
    async stop() {
      // The server is closed first, so that it is no longer running on the folder when that is
      // deleted.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export function pointClientAt(url: string, defaultBaseUrl = '', masterKey = TEST_KEY): void {
  setInterfaceSettings({ masterKey, defaultBaseUrl, fpLicences: [], links: {} });
  setBaseUrl(url);
}

/** Runs a callback-last operation and resolves with what its callback got. */
export function outcome<T = any>(start: (callback: (value: T) => void) => void): Promise<T> {
  // An error the operation hands to its callback resolves the promise too, so tests inspect the
  // value rather than catch. If the callback is never called, the promise stays pending until the
  // test times out.
  return new Promise((resolve) => start(resolve));
}

export interface CapturedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A stand-in server that records what arrives and answers with a fixed status and body. */
export async function startCaptureServer(status = 200, body: unknown = { code: 1, result: null }) {
  const requests: CapturedRequest[] = [];
  const server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => {
      text += chunk;
    });
    request.on('end', () => {
      // Recorded before the answer goes out, so a caller that has its response can already find
      // its request in the list.
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: text,
      });
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(body === undefined ? '' : JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
