/*
 * Starts the team server as a real child process to see when it agrees to serve plain HTTP, and
 * checks the loopback test by itself. Each test gets its own data folder, which the child fills
 * and the test reads after the child has exited.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isLoopbackHost } from '../loopback-host';
import { SETTINGS_FILE } from '../standalone-settings';

const TSX = join(process.cwd(), 'node_modules/.bin/tsx');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'mirovanta-plain-http-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the team server until it exits, or until it says it listens (then it is stopped). */
function runServer(args: string[]) {
  // Port 0 asks for any free port, so runs don't collide.
  const child = spawn(TSX, ['server/main.ts', '--data-dir', dir, '--port', '0', ...args], { stdio: 'pipe' });
  let stdout = '';
  let stderr = '';
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // Tests the collected text rather than the chunk, since the phrase may arrive split in two.
      // Without the stop signal, a server that listens would run on and the promise would never
      // resolve.
      if (/listening on/.test(stdout)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    // The code is null when a signal ended the process, so it says little about a run that was
    // stopped after listening.
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('the team server on a host other than this computer', () => {
  it('without tls listens on nothing: it writes its settings, names tls and allowedOrigins, exits 2', async () => {
    const run = await runServer(['--host', '0.0.0.0']);
    expect(run.code).toBe(2);
    expect(run.stdout).not.toMatch(/listening/);
    const sentence = run.stderr.trim();
    // The whole complaint must fit on one line, with no stack trace.
    expect(sentence.split('\n')).toHaveLength(1);
    expect(sentence).toContain('"tls"');
    expect(sentence).toContain('"allowedOrigins"');
    expect(sentence).toContain('--insecure-http');
    const settings = JSON.parse(readFileSync(join(dir, SETTINGS_FILE), 'utf8'));
    expect(settings.masterKey).toMatch(/^[A-Za-z0-9]{32}$/);
    // The new key belongs in the settings file only and must not show up in the error output.
    expect(sentence).not.toContain(settings.masterKey);
  });

  it('with --insecure-http serves plain http as asked', async () => {
    const run = await runServer(['--host', '0.0.0.0', '--insecure-http']);
    expect(run.stdout).toMatch(/listening on http:\/\/0\.0\.0\.0:\d+/);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.5', false],
    ['128.0.0.1', false],
    ['127.example.com', false],
    ['accounts.example.com', false],
  ])('counts %s as this computer only: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
