import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { allowedLocaleFiles, missingKeyFiles } from '../../app/localization/i18n.config';
import {
  translationFilesOps as ops,
  readRequest,
  writeRequest,
} from '../../common/bridge/groups/translation-files';
import { type GroupDefinition, op, type Reply } from '../bridge/group';
import { log } from '../log';
import { writeFileAtomic } from '../platform/atomic-file';

/**
 * The locale-file channel. The locale and missing-key files of the listed languages are read, and
 * only the missing-key files written, under the application folder; writes to one file land in
 * the order they came.
 */
export class TranslationFiles {
  private readonly listeners = new Map<string, Set<Reply>>();
  private readonly languageListeners = new Set<Reply>();
  private readonly writes = new Map<string, Promise<void>>();
  private readonly readable = allowedLocaleFiles();
  private readonly writable = missingKeyFiles();
  private language: string | undefined;

  constructor(private readonly appDir: string) {}

  private resolve(filename: string, allowed: Set<string>): string | undefined {
    const normal = `./${path.posix.normalize(filename.replace(/\\/g, '/')).replace(/^\.\//, '')}`;
    return allowed.has(normal) ? path.join(this.appDir, normal) : undefined;
  }

  private emit(channel: string, record: unknown): void {
    for (const reply of this.listeners.get(channel) ?? []) reply.send(record);
  }

  async handle(channel: string, record: unknown): Promise<void> {
    if (channel === 'ReadFile-Request') {
      const req = readRequest.safeParse(record);
      if (!req.success) return;
      const file = this.resolve(req.data.filename, this.readable);
      const data = file ? await readFile(file, 'utf8').catch(() => undefined) : undefined;
      this.emit(
        'ReadFile-Response',
        data === undefined
          ? { key: req.data.key, filename: req.data.filename, error: true }
          : { key: req.data.key, filename: req.data.filename, data },
      );
    } else if (channel === 'WriteFile-Request') {
      const req = writeRequest.safeParse(record);
      if (!req.success) return;
      const file = this.resolve(req.data.filename, this.writable);
      if (!file) {
        this.emit('WriteFile-Response', { keys: req.data.keys, error: true });
        return;
      }
      const prev = this.writes.get(file) ?? Promise.resolve();
      const data = `${JSON.stringify(req.data.data, null, 2)}\n`;
      const next = prev.then(async () => {
        const ok = await writeFileAtomic(file, data, 0o644)
          .then(() => true)
          .catch(() => false);
        this.emit('WriteFile-Response', ok ? { keys: req.data.keys } : { keys: req.data.keys, error: true });
      });
      this.writes.set(file, next);
      await next;
    }
  }

  pushLanguage(lng: string): void {
    this.language = lng;
    for (const reply of this.languageListeners) reply.send({ lng });
  }

  group(): GroupDefinition {
    return {
      // Reads and writes answer later; the group's next call need not wait for the disk.
      send: op(ops.send, ([channel, record]) => {
        this.handle(channel, record).catch((err) => log.warn('translationFiles.send failed:', err));
      }),
      onReceive: op(ops.onReceive, ([channel], reply) => {
        const set = this.listeners.get(channel) ?? new Set();
        this.listeners.set(channel, set);
        set.add(reply);
        reply.onDrop(() => set.delete(reply));
      }),
      // A window that comes back (a reload) starts in English: it is told the picked language again.
      onLanguageChange: op(ops.onLanguageChange, (_a, reply) => {
        this.languageListeners.add(reply);
        reply.onDrop(() => this.languageListeners.delete(reply));
        if (this.language) reply.send({ lng: this.language });
      }),
    };
  }
}
