import { spawn } from 'node:child_process';
import type { CredentialBackend } from './backend';

export interface SecretServiceOptions {
  /** The client program; `secret-tool` on PATH by default. */
  command?: string;
  /** How long one call may take before it counts as failed: a hung service must not hang the host. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 5000;

function run(
  opts: Required<SecretServiceOptions>,
  args: string[],
  input?: string,
): Promise<{ code: number; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(opts.command, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve({ code: -1, out: '', err: '' });
    }, opts.timeoutMs);
    child.stdout.on('data', (d) => {
      out += d;
    });
    child.stderr.on('data', (d) => {
      err += d;
    });
    child.stdin.on('error', () => {});
    const done = (code: number) => {
      clearTimeout(timer);
      resolve({ code, out, err });
    };
    child.on('error', () => done(-1));
    child.on('close', (code) => done(code ?? -1));
    // The secret goes through standard input, never the command line.
    child.stdin.end(input ?? '');
  });
}

/** The desktop's Secret Service through `secret-tool`. */
export class SecretServiceCredentials implements CredentialBackend {
  readonly name = 'secret-service';
  private readonly opts: Required<SecretServiceOptions>;

  constructor(opts: SecretServiceOptions = {}) {
    this.opts = { command: opts.command ?? 'secret-tool', timeoutMs: opts.timeoutMs ?? DEFAULT_TIMEOUT_MS };
  }

  /** True when the client exists and a Secret Service answers a lookup within the time-out. */
  async available(): Promise<boolean> {
    const r = await run(this.opts, ['search', 'mirovanta-probe', '1']);
    // Exit 1 with nothing on stderr means "no item", which still proves the service answers.
    return r.code === 0 || (r.code === 1 && !r.err.trim());
  }

  async get(service: string, account: string) {
    const r = await run(this.opts, ['lookup', 'service', service, 'account', account]);
    if (r.code === -1) throw new Error('the Secret Service did not answer');
    return r.code === 0 ? r.out : null;
  }

  async set(service: string, account: string, secret: string) {
    const r = await run(
      this.opts,
      ['store', '--label', `${service} ${account}`, 'service', service, 'account', account],
      secret,
    );
    if (r.code !== 0) throw new Error('the Secret Service refused the item');
  }

  async delete(service: string, account: string) {
    const r = await run(this.opts, ['clear', 'service', service, 'account', account]);
    if (r.code === -1) throw new Error('the Secret Service did not answer');
    return r.code === 0;
  }
}
