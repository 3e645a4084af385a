import { execFile, spawn } from 'node:child_process';
import type { CredentialBackend } from './backend';

function run(args: string[], input?: string): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    const child = spawn('secret-tool', args, { stdio: ['pipe', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
    });
    child.on('error', () => resolve({ code: -1, out: '' }));
    child.on('close', (code) => resolve({ code: code ?? -1, out }));
    // The secret goes through standard input, never the command line.
    child.stdin.end(input ?? '');
  });
}

/** The desktop's Secret Service through `secret-tool`. */
export class SecretServiceCredentials implements CredentialBackend {
  readonly name = 'secret-service';

  /** True when secret-tool exists and a Secret Service answers a lookup. */
  static available(): Promise<boolean> {
    return new Promise((resolve) => {
      execFile('secret-tool', ['search', 'mirovanta-probe', '1'], { timeout: 3000 }, (err, _o, stderr) => {
        if (!err) return resolve(true);
        // Exit 1 with nothing on stderr means "no item", which still proves the service answers.
        resolve((err as any).code === 1 && !String(stderr).trim());
      });
    });
  }

  async get(service: string, account: string) {
    const r = await run(['lookup', 'service', service, 'account', account]);
    return r.code === 0 ? r.out : null;
  }

  async set(service: string, account: string, secret: string) {
    const r = await run(
      ['store', '--label', `${service} ${account}`, 'service', service, 'account', account],
      secret,
    );
    if (r.code !== 0) throw new Error('the Secret Service refused the item');
  }

  async delete(service: string, account: string) {
    const r = await run(['clear', 'service', service, 'account', account]);
    return r.code === 0;
  }
}
