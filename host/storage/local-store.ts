import { readFileSync } from 'node:fs';
import path from 'node:path';
import { storeEntryChars } from '../../common/bridge/groups/store';
import { log } from '../log';
import { writeFileAtomic, writeFileAtomicSync } from '../platform/atomic-file';

/**
 * The interface's local store, kept by the host as one JSON file of texts. A change is written at
 * once, durably; changes that arrive while a write is under way go out together in the next one.
 */
export class LocalStoreFile {
  private readonly file: string;
  private readonly data = new Map<string, string>();
  private writing: Promise<void> | undefined;
  private dirty = false;
  private chars = 0;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'store.json');
    try {
      const parsed = JSON.parse(readFileSync(this.file, 'utf8'));
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') this.data.set(k, v);
      for (const [k, v] of this.data) this.chars += storeEntryChars(k, v);
    } catch (err: any) {
      if (err?.code !== 'ENOENT') log.warn('local store file unreadable; starting empty');
    }
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  /** Characters held, keys and values. */
  get totalChars(): number {
    return this.chars;
  }

  get(key: string): string | undefined {
    return this.data.get(key);
  }

  set(key: string, value: string): void {
    this.chars += storeEntryChars(key, value) - storeEntryChars(key, this.data.get(key));
    this.data.set(key, value);
    this.changed();
  }

  remove(key: string): void {
    this.chars -= storeEntryChars(key, this.data.get(key));
    if (this.data.delete(key)) this.changed();
  }

  private changed(): void {
    this.dirty = true;
    this.writing ??= this.writeBatches();
  }

  /** Writes until nothing is left unsaved; each pass takes every change made before it began. */
  private async writeBatches(): Promise<void> {
    // Let the changes of one message or tick join the same batch.
    await Promise.resolve();
    while (this.dirty) {
      this.dirty = false;
      await writeFileAtomic(this.file, JSON.stringify(this.snapshot())).catch(() =>
        log.warn('local store not saved'),
      );
    }
    this.writing = undefined;
  }

  /** Resolves once every change so far is on disk. */
  async flush(): Promise<void> {
    await this.writing;
  }

  /** Synchronous save for the last moments of the process. */
  flushSync(): void {
    // A write under way would be cut off by the exit: write its batch again, whole.
    if (!this.dirty && !this.writing) return;
    this.dirty = false;
    writeFileAtomicSync(this.file, JSON.stringify(this.snapshot()));
  }
}
