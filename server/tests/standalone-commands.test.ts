/*
 * Starts the account server as a child process on a new data directory, then talks to it in two
 * ways: over HTTP through the interface's REST client, and through the admin command, run as a
 * further process on the same directory. The set-up waits for the address the server prints, since
 * the later requests need it. Both output streams are gathered in one string for the whole run, so
 * a test can check that no password, key or code was ever logged. The other tests check exit
 * codes, messages and the directories the admin command accepts.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TOTP } from 'otpauth';
import {
  CheckVersion,
  latestNotification,
  login,
  SendOtpResetPassword,
  SignUp,
} from '../../ui/server/rest-client';
import { outcome, pointClientAt } from './account-server-fixture';

/**
 * This path and the script paths passed to it are relative to the working directory, so the tests
 * have to be started from the repository root.
 */
const TSX = join(process.cwd(), 'node_modules/.bin/tsx');

let dataDir: string;
let serverProcess: ChildProcess;
/**
 * Serves three readers: the search for the server's address, the message of a failed start, and
 * the check for logged secrets.
 */
let output = '';
let url: string;

/**
 * Resolves for a failed command too, so a test can check the exit code. A process ended by a
 * signal has a null code and is reported as 1.
 */
function adminWith(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(TSX, ['server/admin.ts', ...args], (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}
const admin = (...args: string[]) => adminWith(['--data-dir', dataDir, ...args]);

beforeAll(async () => {
  // The "data" folder does not exist yet, so the server has to create it and the mode checked
  // below is its own doing. The temporary folder above it also holds what a later test puts beside
  // it.
  dataDir = join(mkdtempSync(join(tmpdir(), 'mirovanta-standalone-')), 'data');
  // Port 0 lets the system pick a free port; the real one is known only from the server's output.
  serverProcess = spawn(TSX, ['server/main.ts', '--data-dir', dataDir, '--port', '0'], { stdio: 'pipe' });
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  serverProcess.stdout?.on('data', collect);
  serverProcess.stderr?.on('data', collect);
  url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 20_000);
    // Registered after collect, and listeners run in that order, so the output already holds this
    // chunk. Searching the whole text also finds a line whose beginning came in an earlier chunk.
    serverProcess.stdout?.on('data', () => {
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
  });
});

afterAll(() => {
  // A null exitCode means the process has not exited by itself.
  if (serverProcess.exitCode === null) serverProcess.kill('SIGTERM');
  rmSync(join(dataDir, '..'), { recursive: true, force: true });
});

describe('the server run on its own, and its admin command', () => {
  it('makes private settings with a fresh key on first run, serves accounts, and logs no secrets', async () => {
    const settingsFile = join(dataDir, 'server-settings.json');
    // The mask drops the file type bits: 0o100600 & 0o777 is 0o600.
    expect(statSync(settingsFile).mode & 0o777).toBe(0o600);
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    const { masterKey } = JSON.parse(readFileSync(settingsFile, 'utf8'));
    expect(masterKey).toMatch(/^[A-Za-z0-9]{32}$/);
    pointClientAt(url, '', masterKey);

    const email = 'team@example.test';
    const password = 'Secret-Password-42';
    expect((await outcome((cb) => SignUp(email, password, [], '', undefined, cb))).data.code).toBe(1);

    const enabled = await admin('enable-2fa', email);
    expect(enabled.code).toBe(0);
    expect(enabled.stdout).toMatch(/^otpauth:\/\/totp\/.+secret=[A-Z2-7]+/);
    const secret = new URL(enabled.stdout.trim()).searchParams.get('secret')!;
    // The code is computed from the address the admin process printed. The sign-in below therefore
    // succeeds only if the running server sees what that other process wrote.
    const code = new TOTP({ secret }).generate();
    const signedIn = await outcome((cb) => login({ email, pass: password, code, callback: cb }));
    expect(signedIn.data.code).toBe(1);
    const token: string = signedIn.data.result.token;

    const version = await admin(
      'set-version',
      '--id',
      'r2',
      '--name',
      '2.0',
      '--url',
      'https://example.test/a.exe',
      '--md5',
      'f'.repeat(32),
    );
    // The markup in the title has to come back from the server unchanged, neither escaped nor
    // stripped.
    const notice = await admin('set-notification', '--id', 'n9', '--title', 'Hello <i>all</i>');
    expect([version.code, notice.code]).toEqual([0, 0]);
    expect((await outcome((cb) => CheckVersion('win', token, cb))).data.result).toMatchObject({
      id: 'r2',
      name: '2.0',
    });
    expect((await outcome((cb) => latestNotification(token, cb))).data.result).toEqual({
      id: 'n9',
      title: 'Hello <i>all</i>',
    });

    await outcome((cb) => SendOtpResetPassword(email, cb));
    // One JSON record per line. Without the trim, the final line break would leave an empty last
    // piece, on which JSON.parse throws.
    const mailed = readFileSync(join(dataDir, 'outbox.jsonl'), 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    const resetCode = mailed.find((message) => message.purpose === 'password-reset').code;

    // The server writes its log line a moment after it answered.
    await vi.waitFor(() => expect(output).toMatch(/"path":"\/users\/password-reset"/), { timeout: 10_000 });
    // Checked last, when each of these values has been through the server or the admin command.
    for (const secretText of [password, token, code, resetCode, masterKey, secret, email]) {
      expect(output).not.toContain(secretText);
    }
  });

  it.each([
    [
      'a bad md5',
      ['set-version', '--id', 'x', '--name', 'x', '--url', 'https://e.test/x', '--md5', 'nope'],
      1,
    ],
    ['an unknown account', ['enable-2fa', 'nobody@example.test'], 1],
    ['an unknown command', ['make-coffee'], 2],
  ])('refuses %s with a non-zero exit', async (_name, args, exitCode) => {
    const result = await admin(...args);
    expect(result.code).toBe(exitCode);
  });

  it("takes the application's data folder too, whose server data is in its server folder", async () => {
    // The test's server folder is named "data"; an application folder would hold it as "server".
    const { mkdirSync, symlinkSync } = await import('node:fs');
    const appDir = join(dataDir, '..', 'app');
    mkdirSync(appDir);
    // The link shows the running server's data under the name the admin command looks for inside
    // an application folder.
    symlinkSync(dataDir, join(appDir, 'server'));
    const result = await adminWith([
      '--data-dir',
      appDir,
      'set-notification',
      '--id',
      'n10',
      '--title',
      'Hi',
    ]);
    expect(result).toMatchObject({ code: 0, stdout: 'Latest notification set.\n' });
    const nowhere = await adminWith(['--data-dir', join(dataDir, '..', 'none'), 'enable-2fa', 'a@b.test']);
    expect(nowhere.code).toBe(1);
    // With both ends anchored and no multiline flag, this message has to be the whole of stderr.
    expect(nowhere.stderr).toMatch(/^No account server data in .*none or in .*none\/server\n$/);
  });

  it.each([
    [['--help'], 0],
    [['-h'], 0],
    [['--data-dir'], 2],
    [['--bogus', 'enable-2fa'], 2],
  ])('answers %j with the usage and exit %i, never a stack', async (args, exitCode) => {
    // Run without the test's own --data-dir, because one row checks what happens when that option
    // has no value.
    const result = await adminWith(args);
    expect(result.code).toBe(exitCode);
    expect(result.stdout + result.stderr).toMatch(/Usage: npm run server:admin -- --data-dir DIR/);
    expect(result.stdout + result.stderr).toMatch(/DIR\/server/);
    // The pattern is that of a stack frame line, an indented "at".
    expect(result.stdout + result.stderr).not.toMatch(/\n\s+at /);
  });
});
