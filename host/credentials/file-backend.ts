import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from '../platform/atomic-file';
import { type CredentialBackend, itemKey } from './backend';

interface Sealed {
  iv: string;
  tag: string;
  data: string;
}

/**
 * Secrets sealed with AES-256-GCM in one file; the key lives in its own 0600 file beside it.
 * Used where no Secret Service answers.
 */
export class FileCredentials implements CredentialBackend {
  readonly name = 'file';
  private readonly file: string;
  private readonly keyFile: string;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(dir: string) {
    this.file = path.join(dir, 'credentials.enc');
    this.keyFile = path.join(dir, 'credentials.key');
  }

  private async key(): Promise<Buffer> {
    try {
      const key = Buffer.from((await readFile(this.keyFile, 'utf8')).trim(), 'base64');
      if (key.length === 32) return key;
    } catch (err: any) {
      if (err?.code !== 'ENOENT') throw err;
    }
    const key = randomBytes(32);
    await writeFileAtomic(this.keyFile, key.toString('base64'), 0o600);
    await writeFileAtomic(this.file, '', 0o600); // items sealed with a lost key are unreadable anyway
    return key;
  }

  private async load(): Promise<Record<string, string>> {
    const key = await this.key();
    let sealed: Sealed;
    try {
      const text = await readFile(this.file, 'utf8');
      if (!text) return {};
      sealed = JSON.parse(text);
    } catch {
      return {};
    }
    const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(sealed.iv, 'base64'));
    decipher.setAuthTag(Buffer.from(sealed.tag, 'base64'));
    const plain = Buffer.concat([decipher.update(Buffer.from(sealed.data, 'base64')), decipher.final()]);
    return JSON.parse(plain.toString('utf8'));
  }

  private async save(items: Record<string, string>): Promise<void> {
    const key = await this.key();
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    const data = Buffer.concat([cipher.update(JSON.stringify(items), 'utf8'), cipher.final()]);
    const sealed: Sealed = {
      iv: iv.toString('base64'),
      tag: cipher.getAuthTag().toString('base64'),
      data: data.toString('base64'),
    };
    await writeFileAtomic(this.file, JSON.stringify(sealed), 0o600);
  }

  /** One change at a time, so two writes never lose each other's items. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => {});
    return next;
  }

  get(service: string, account: string) {
    return this.serial(async () => (await this.load())[itemKey(service, account)] ?? null);
  }

  set(service: string, account: string, secret: string) {
    return this.serial(async () => {
      const items = await this.load();
      items[itemKey(service, account)] = secret;
      await this.save(items);
    });
  }

  delete(service: string, account: string) {
    return this.serial(async () => {
      const items = await this.load();
      const k = itemKey(service, account);
      if (!(k in items)) return false;
      delete items[k];
      await this.save(items);
      return true;
    });
  }
}
