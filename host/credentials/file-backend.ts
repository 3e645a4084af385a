import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { lstat, readFile, rename } from 'node:fs/promises';
import path from 'node:path';
import { log } from '../log';
import { writeFileAtomic } from '../platform/atomic-file';
import { type CredentialBackend, itemKey } from './backend';

interface Sealed {
  iv: string;
  tag: string;
  data: string;
}

/** What the sealed file gave: its items, and whether a file that cannot be read must be set aside. */
interface Loaded {
  items: Record<string, string>;
  key: Buffer | undefined;
  /** The key file exists but gives no key: it goes aside with the sealed file. */
  brokenKey: boolean;
  /** The sealed file exists but cannot be opened with the key. */
  brokenFile: boolean;
}

/** Moves a file to `<name>.broken` (or the first free `<name>.broken.N`), where the user can still find it. */
async function setAside(file: string): Promise<void> {
  let target = `${file}.broken`;
  for (let n = 2; await exists(target); n++) target = `${file}.broken.${n}`;
  await rename(file, target).catch((err) => {
    if (err?.code !== 'ENOENT') throw err;
  });
}

async function exists(file: string): Promise<boolean> {
  return lstat(file).then(
    () => true,
    () => false,
  );
}

/**
 * Secrets sealed with AES-256-GCM in one file; the key lives in its own 0600 file beside it.
 * Used where no Secret Service answers. A file that cannot be read reads as empty and is set aside
 * at the next change; neither is ever replaced silently.
 */
export class FileCredentials implements CredentialBackend {
  readonly name = 'file';
  private readonly file: string;
  private readonly keyFile: string;
  private queue: Promise<unknown> = Promise.resolve();
  private warned = false;

  constructor(dir: string) {
    this.file = path.join(dir, 'credentials.enc');
    this.keyFile = path.join(dir, 'credentials.key');
  }

  /** The key, undefined when there is none yet; `broken` when the file is there but gives none. */
  private async readKey(): Promise<{ key?: Buffer; broken: boolean }> {
    try {
      const key = Buffer.from((await readFile(this.keyFile, 'utf8')).trim(), 'base64');
      return key.length === 32 ? { key, broken: false } : { broken: true };
    } catch (err: any) {
      return { broken: err?.code !== 'ENOENT' };
    }
  }

  private async load(): Promise<Loaded> {
    const { key, broken: brokenKey } = await this.readKey();
    const loaded: Loaded = { items: {}, key, brokenKey, brokenFile: false };
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (err: any) {
      loaded.brokenFile = err?.code !== 'ENOENT';
      return this.warnOnce(loaded);
    }
    if (!text) return this.warnOnce(loaded);
    try {
      // Items sealed with a lost key are unreadable too.
      if (!key) throw new Error('no key');
      const sealed: Sealed = JSON.parse(text);
      const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(sealed.iv, 'base64'));
      decipher.setAuthTag(Buffer.from(sealed.tag, 'base64'));
      const plain = Buffer.concat([decipher.update(Buffer.from(sealed.data, 'base64')), decipher.final()]);
      const items = JSON.parse(plain.toString('utf8'));
      if (typeof items !== 'object' || items === null || Array.isArray(items)) throw new Error('not items');
      loaded.items = items;
    } catch {
      loaded.brokenFile = true;
    }
    return this.warnOnce(loaded);
  }

  private warnOnce(loaded: Loaded): Loaded {
    if ((loaded.brokenKey || loaded.brokenFile) && !this.warned) {
      this.warned = true;
      log.warn(
        loaded.brokenKey
          ? 'saved passwords: credentials.key cannot be read; they read as empty, and the key and credentials.enc are set aside (.broken) at the next change'
          : 'saved passwords: credentials.enc cannot be read; they read as empty, and the file is set aside as credentials.enc.broken at the next change',
      );
    }
    return loaded;
  }

  private async save(loaded: Loaded, items: Record<string, string>): Promise<void> {
    let key = loaded.key;
    if (loaded.brokenKey) await setAside(this.keyFile);
    if (loaded.brokenKey || loaded.brokenFile) await setAside(this.file);
    if (!key || loaded.brokenKey) {
      key = randomBytes(32);
      await writeFileAtomic(this.keyFile, key.toString('base64'), 0o600);
    }
    this.warned = false;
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
    return this.serial(async () => (await this.load()).items[itemKey(service, account)] ?? null);
  }

  set(service: string, account: string, secret: string) {
    return this.serial(async () => {
      const loaded = await this.load();
      await this.save(loaded, { ...loaded.items, [itemKey(service, account)]: secret });
    });
  }

  delete(service: string, account: string) {
    return this.serial(async () => {
      const loaded = await this.load();
      const k = itemKey(service, account);
      if (!Object.hasOwn(loaded.items, k)) return false;
      const { [k]: _gone, ...rest } = loaded.items;
      await this.save(loaded, rest);
      return true;
    });
  }
}
