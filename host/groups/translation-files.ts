import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { z } from 'zod';
import { allowedLocaleFiles } from '../../app/localization/i18n.config';
import { type GroupDefinition, op, type Reply } from '../bridge/group';
import { writeFileAtomic } from '../platform/atomic-file';

const readRequest = z.object({ key: z.string().max(128), filename: z.string().max(512) });
const writeRequest = z.object({
  keys: z.array(z.string().max(128)).max(10_000),
  filename: z.string().max(512),
  data: z.record(z.string(), z.unknown()),
});

/**
 * The locale-file channel. Only the locale and missing-key files of the listed languages are read
 * or written, under the application folder; writes to one file land in the order they came.
 */
export class TranslationFiles {
  private readonly listeners = new Map<string, Set<Reply>>();
  private readonly languageListeners = new Set<Reply>();
  private readonly writes = new Map<string, Promise<void>>();
  private readonly allowed = allowedLocaleFiles();

  constructor(private readonly appDir: string) {}

  private resolve(filename: string): string | undefined {
    const normal = `./${path.posix.normalize(filename.replace(/\\/g, '/')).replace(/^\.\//, '')}`;
    return this.allowed.has(normal) ? path.join(this.appDir, normal) : undefined;
  }

  private emit(channel: string, record: unknown): void {
    for (const reply of this.listeners.get(channel) ?? []) reply.send(record);
  }

  async handle(channel: string, record: unknown): Promise<void> {
    if (channel === 'ReadFile-Request') {
      const req = readRequest.safeParse(record);
      if (!req.success) return;
      const file = this.resolve(req.data.filename);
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
      const file = this.resolve(req.data.filename);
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
    for (const reply of this.languageListeners) reply.send({ lng });
  }

  group(): GroupDefinition {
    return {
      send: op({
        kind: 'command',
        args: z.tuple([z.string().max(64), z.unknown()]),
        // Reads and writes answer later; the group's next call need not wait for the disk.
        run: ([channel, record]) => void this.handle(channel, record),
      }),
      onReceive: op({
        kind: 'listener',
        args: z.tuple([z.string().max(64)]),
        run: ([channel], reply) => {
          const set = this.listeners.get(channel) ?? new Set();
          this.listeners.set(channel, set);
          set.add(reply);
          reply.onDrop(() => set.delete(reply));
        },
      }),
      onLanguageChange: op({
        kind: 'listener',
        args: z.tuple([]),
        run: (_a, reply) => {
          this.languageListeners.add(reply);
          reply.onDrop(() => this.languageListeners.delete(reply));
        },
      }),
    };
  }
}
