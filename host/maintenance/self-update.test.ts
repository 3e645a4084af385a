import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ProgressReport, SelfUpdater } from './self-update';

const BODY = Buffer.alloc(64 * 1024, 7);
const MD5 = createHash('md5').update(BODY).digest('hex');

let tmp: string;
let httpsBase = '';
let httpBase = '';
const servers: (http.Server | https.Server)[] = [];

/** /file, /hop/N (N redirects before /file), /loop, /to-http (a redirect to plain http). */
function route(base: () => string) {
  return (req: http.IncomingMessage, res: http.ServerResponse) => {
    const url = req.url ?? '/';
    const hop = /^\/hop\/(\d+)$/.exec(url);
    if (url === '/file') return res.writeHead(200, { 'content-length': BODY.length }).end(BODY);
    if (url === '/endless') return endless(res);
    if (hop) {
      const n = Number(hop[1]);
      return res.writeHead(302, { location: n > 1 ? `/hop/${n - 1}` : '/file' }).end();
    }
    if (url === '/to-http') return res.writeHead(301, { location: `${httpBase}/file` }).end();
    if (url === '/to-https') return res.writeHead(307, { location: `${base()}/file` }).end();
    res.writeHead(404).end();
  };
}

/** An answer without a length that never ends; `endedStreams` counts those the client cut off. */
let endedStreams = 0;
function endless(res: http.ServerResponse) {
  res.writeHead(200);
  const chunk = Buffer.alloc(64 * 1024, 1);
  const more = () => {
    while (!res.destroyed && res.write(chunk));
  };
  res.on('drain', more);
  res.on('close', () => endedStreams++);
  more();
}

function listen(server: http.Server | https.Server): Promise<string> {
  servers.push(server);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(String((server.address() as AddressInfo).port))),
  );
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'self-update-'));
  const key = path.join(tmp, 'key.pem');
  const cert = path.join(tmp, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  // Trust the test's own certificate for this worker only.
  https.globalAgent.options.ca = readFileSync(cert);
  httpsBase = `https://127.0.0.1:${await listen(
    https.createServer(
      { key: readFileSync(key), cert: readFileSync(cert) },
      route(() => httpsBase),
    ),
  )}`;
  httpBase = `http://127.0.0.1:${await listen(http.createServer(route(() => httpsBase)))}`;
});

afterAll(() => {
  for (const s of servers) s.close();
  rmSync(tmp, { recursive: true, force: true });
});

function download(updater: SelfUpdater, url: string): Promise<ProgressReport[]> {
  return new Promise((resolve) => {
    const reports: ProgressReport[] = [];
    updater.download(url, (r) => {
      reports.push(r);
      if (r.code !== 1 || !r.percentage) resolve(reports);
    });
  });
}

describe('SelfUpdater downloads', () => {
  it.each([
    ['no redirect', () => `${httpsBase}/file`, true],
    ['five https redirects', () => `${httpsBase}/hop/5`, true],
    ['plain http redirected to https', () => `${httpBase}/to-https`, true],
    ['six redirects', () => `${httpsBase}/hop/6`, false],
    ['a redirect to plain http', () => `${httpsBase}/to-http`, false],
  ])('%s', async (_name, url, ok) => {
    const updater = new SelfUpdater(path.join(tmp, `u-${Math.random()}`));
    await updater.check(url(), MD5);
    const reports = await download(updater, url());
    const last = reports.at(-1)!;
    expect(last.code).toBe(ok ? 1 : 0);
    if (ok) {
      expect(last.percentage).toBeUndefined();
      expect(await updater.check(url(), MD5)).toBe(true);
    }
  });

  it('a file whose MD5 differs is a failed download and cannot be installed', async () => {
    const updater = new SelfUpdater(path.join(tmp, 'mismatch'));
    const url = `${httpsBase}/file`;
    await updater.check(url, 'd41d8cd98f00b204e9800998ecf8427e');
    const reports = await download(updater, url);
    expect(reports.at(-1)!.code).toBe(0);
    expect(await updater.install(url)).toMatch(/could not be verified/);
    expect(await updater.check(url, 'd41d8cd98f00b204e9800998ecf8427e')).toBe(false);
  });

  it('takes installers from the update origin only', async () => {
    const updater = new SelfUpdater(path.join(tmp, 'origin'), httpsBase);
    const elsewhere = `${httpBase}/file`;
    expect(await updater.check(elsewhere, MD5)).toBe(false);
    expect((await download(updater, elsewhere)).at(-1)!.code).toBe(0);
    expect(await updater.install(elsewhere)).toMatch(/could not be verified/);
    expect((await download(updater, `${httpsBase}/file`)).at(-1)!.code).toBe(1);
  });
});

describe('SelfUpdater limits', () => {
  it('hashes the file again before it installs: a file swapped after its download is refused', async () => {
    const dir = path.join(tmp, 'swapped');
    const updater = new SelfUpdater(dir);
    const url = `${httpsBase}/file`;
    await updater.check(url, MD5);
    expect((await download(updater, url)).at(-1)!.code).toBe(1);
    const installer = path.join(dir, readdirSync(dir)[0]!);
    writeFileSync(installer, '#!/bin/sh\necho swapped\n');
    expect(await updater.install(url)).toBe(
      'The update was not installed: its download could not be verified.',
    );
    // Put back as it was, the verified file passes again.
    writeFileSync(installer, BODY);
    await updater.check(url, MD5);
    expect(await updater.install(url)).not.toMatch(/could not be verified/);
  });

  it('stops an answer without a length at the size cap, with a failed report and nothing kept', async () => {
    const dir = path.join(tmp, 'endless');
    const updater = new SelfUpdater(dir, undefined, 1024 * 1024);
    const before = endedStreams;
    const reports = await download(updater, `${httpsBase}/endless`);
    expect(reports.at(-1)).toEqual({ code: 0 });
    await expect.poll(() => endedStreams).toBe(before + 1);
    expect(readdirSync(dir)).toEqual([]);
  });

  it('takes no more than the Content-Length of an answer that goes on past it', async () => {
    // A peer that announces 1,000 bytes and goes on sending.
    const liar = net.createServer((socket) => {
      socket.once('data', () => {
        socket.write('HTTP/1.1 200 OK\r\ncontent-length: 1000\r\n\r\n');
        const chunk = Buffer.alloc(64 * 1024, 2);
        const more = () => {
          while (!socket.destroyed && socket.write(chunk));
        };
        socket.on('drain', more);
        socket.on('error', () => {});
        more();
      });
    });
    const port = await new Promise<number>((resolve) =>
      liar.listen(0, '127.0.0.1', () => resolve((liar.address() as AddressInfo).port)),
    );
    try {
      const dir = path.join(tmp, 'liar');
      const updater = new SelfUpdater(dir);
      const url = `http://127.0.0.1:${port}/file`;
      await updater.check(url, createHash('md5').update(Buffer.alloc(1000, 2)).digest('hex'));
      const reports = await download(updater, url);
      expect(reports.at(-1)).toEqual({ code: 1 });
      const files = readdirSync(dir);
      expect(files).toHaveLength(1);
      expect(readFileSync(path.join(dir, files[0]!))).toEqual(Buffer.alloc(1000, 2));
    } finally {
      liar.close();
    }
  });
});
