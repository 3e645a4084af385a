import { readFileSync } from 'node:fs';
import path from 'node:path';
import { log } from './log';
import { writeFileAtomic, writeFileAtomicSync } from './platform/atomic-file';

/**
 * The interface's local store, kept by the host as one JSON file of texts. Writes are applied in
 * order and saved shortly after (atomically); `flush` saves at once, e.g. on exit.
 */
export class LocalStoreFile {
  private readonly file: string;
  private readonly data = new Map<string, string>();
  private timer: NodeJS.Timeout | undefined;
  private saving: Promise<void> = Promise.resolve();
  private dirty = false;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'store.json');
    try {
      const parsed = JSON.parse(readFileSync(this.file, 'utf8'));
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') this.data.set(k, v);
    } catch (err: any) {
      if (err?.code !== 'ENOENT') log.warn('local store file unreadable; starting empty');
    }
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  set(key: string, value: string): void {
    this.data.set(key, value);
    this.schedule();
  }

  remove(key: string): void {
    if (this.data.delete(key)) this.schedule();
  }

  private schedule(): void {
    this.dirty = true;
    if (!this.timer) this.timer = setTimeout(() => void this.save(), 50);
  }

  private save(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dirty) return this.saving;
    this.dirty = false;
    const text = JSON.stringify(this.snapshot());
    this.saving = this.saving
      .then(() => writeFileAtomic(this.file, text))
      .catch(() => log.warn('local store not saved'));
    return this.saving;
  }

  /** Saves pending writes now. */
  async flush(): Promise<void> {
    await this.save();
  }

  /** Synchronous save for the last moments of the process. */
  flushSync(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dirty) return;
    this.dirty = false;
    writeFileAtomicSync(this.file, JSON.stringify(this.snapshot()));
  }
}
