/*
 * Runs setup.sh in a child bash whose PATH is one fresh folder of stubs, then judges it by exit
 * status, stderr and the calls the stub apt-get wrote down. The environment variables set by
 * runSetup choose which apt-get step fails and with what text. The folder is made before each test
 * and removed after it, so no call log carries over.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// setup.sh against a stub apt-get first on PATH, as root, on a machine that lacks every package:
// the real apt and its lock are never touched.

const SETUP = path.resolve(import.meta.dirname, 'setup.sh');
const LOCK_UPDATE = 'E: Could not get lock /var/lib/apt/lists/lock. It is held by process 4242 (apt-get)';
const LOCK_INSTALL = [
  'E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 4242 (apt-get)',
  'E: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend), is another process using it?',
].join('\n');
const NO_PACKAGE = 'E: Unable to locate package chromium';

let bin: string;
beforeEach(() => {
  bin = mkdtempSync(path.join(os.tmpdir(), 'mv-setup-stubs-'));
  const stub = (name: string, body: string) => {
    writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(path.join(bin, name), 0o755);
  };
  stub('id', 'echo 0');
  stub('dpkg', 'exit 1');
  // Records each call; fails the step named in STUB_FAIL with STUB_MESSAGE, as apt does.
  stub(
    'apt-get',
    `echo "$*" >> "${bin}/apt-calls"
case " $* " in *" $STUB_FAIL "*) printf '%s\\n' "$STUB_MESSAGE" >&2; exit 100;; esac
exit 0`,
  );
  // With no other folder on PATH, the real dirname and grep have to be linked in; the test's own
  // shell tells where they are.
  for (const tool of ['dirname', 'grep']) {
    const found = spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
    symlinkSync(found, path.join(bin, tool));
  }
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/**
 * `fail` has to be a whole word of the apt-get arguments: the stub pads both with spaces, so
 * "install" does not match a package called install-info.
 */
function runSetup(fail: string, message: string) {
  const run = spawnSync('/bin/bash', [SETUP], {
    encoding: 'utf8',
    env: { PATH: bin, STUB_FAIL: fail, STUB_MESSAGE: message },
  });
  // The log exists only once the stub has been called, so a script that ends before its first
  // apt-get makes this read throw.
  const calls = readFileSync(path.join(bin, 'apt-calls'), 'utf8').trim().split('\n');
  return { status: run.status, stderr: run.stderr, calls };
}

describe('setup.sh and apt', () => {
  // The last number is the count of apt-get calls expected: a failed update ends the script at
  // call 1, a failed install at call 2, after a good update.
  it.each([
    ['the update', 'update', LOCK_UPDATE, 1],
    ['the install', 'install', LOCK_INSTALL, 2],
  ])(
    'waits for the lock, and when %s still cannot have it says so in one sentence',
    (_step, fail, message, n) => {
      const { status, stderr, calls } = runSetup(fail, message);
      expect(status).not.toBe(0);
      expect(calls).toHaveLength(n);
      for (const call of calls) expect(call).toMatch(/^-o DPkg::Lock::Timeout=120 /);
      expect(stderr.trim().split('\n')).toEqual([
        "Another program was installing system packages and kept apt's lock for two minutes; let it finish, then run bash scripts/setup.sh again.",
      ]);
    },
  );

  it("shows apt's own words for any other failure", () => {
    const { status, stderr } = runSetup('install', NO_PACKAGE);
    expect(status).not.toBe(0);
    expect(stderr.trim()).toBe(NO_PACKAGE);
  });
});
