import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RunningStateRegistry } from '../running-state';
import { jorvDetailFor } from '../testing/profile-fixtures';
import { createJorvEngine, type JorvEngine } from './index';

// The start page tells what its tab held before it and what it saw of the fingerprint, on a first
// launch and on a relaunch of the same folder (which holds Firefox's own session files by then).
interface Seen {
  history: number;
  cores: number;
  language: string;
}

let server: http.Server;
let origin = '';
let engine: JorvEngine;
let profilesDir: string;
const registry = new RunningStateRegistry();
const waiting = new Map<string, (seen: Seen) => void>();
const reported = (run: string) => new Promise<Seen>((resolve) => waiting.set(run, resolve));

function stopped(id: string): Promise<void> {
  return new Promise((resolve) => {
    const stop = registry.subscribe(() => {
      if (registry.isBusy(id)) return;
      queueMicrotask(() => stop());
      resolve();
    });
  });
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname === '/seen') {
      waiting.get(url.searchParams.get('run') ?? '')?.(JSON.parse(url.searchParams.get('seen') ?? '{}'));
      return res.writeHead(204).end();
    }
    res.writeHead(200, { 'content-type': 'text/html' }).end(`<!doctype html><title>start</title><script>
const seen = { history: history.length, cores: navigator.hardwareConcurrency, language: navigator.language };
fetch('/seen' + location.search + '&seen=' + encodeURIComponent(JSON.stringify(seen)));
</script>`);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  profilesDir = mkdtempSync(path.join(os.tmpdir(), 'jorv-start-page-'));
  engine = createJorvEngine({
    registry,
    settings: { firefoxPath: '/usr/bin/firefox-esr', profilesDir, headless: true },
    fetchDetail: async (id) =>
      jorvDetailFor(id, {
        startUrl: `${origin}/?run=${id}-${launches}`,
        navigator: { hardwareConcurrency: 6, language: 'de-DE,de;q=0.9' },
      }),
    alert: () => {},
    reportUrl: `${origin}/report`,
  });
});

afterAll(async () => {
  await engine?.stopAll();
  server?.close();
  rmSync(profilesDir, { recursive: true, force: true });
});

let launches = 0;

describe('the start page of a Jorv profile', () => {
  it('is the first page of its window, masked, on a first launch and on a relaunch', async () => {
    const id = 'fox-start';
    for (launches = 1; launches <= 2; launches++) {
      const seen = reported(`${id}-${launches}`);
      engine.start({ id, role: 'owner', token: 't' });
      expect(await seen, `launch ${launches}`).toEqual({ history: 1, cores: 6, language: 'de-DE' });
      await engine.stop({ id });
      await stopped(id);
    }
  }, 60_000);
});
