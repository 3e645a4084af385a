import { appendFileSync } from 'node:fs';
import type { CodePurpose } from './db/one-time-codes';
import { ensurePrivateFile } from './private-files';

export interface OutboxMessage {
  at: string;
  to: string;
  purpose: CodePurpose;
  code: string;
  text: string;
}

const wording: Record<CodePurpose, string> = {
  'password-reset': 'Your code to set a new password',
  'confirm-email': 'Your code to confirm this e-mail address',
};

/** Mail stand-in: one JSON line per message in a file only its owner can read. */
export function createOutbox(file: string) {
  ensurePrivateFile(file);
  return {
    file,
    send(to: string, purpose: CodePurpose, code: string): void {
      const message: OutboxMessage = {
        at: new Date().toISOString(),
        to,
        purpose,
        code,
        text: `${wording[purpose]}: ${code}`,
      };
      appendFileSync(file, `${JSON.stringify(message)}\n`, { mode: 0o600 });
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
