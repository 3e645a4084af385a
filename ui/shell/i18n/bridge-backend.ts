import type { BackendModule, ReadCallback } from 'i18next';
import { i18nConfig, localePath } from '../../../app/localization/i18n.config';
import { parseLocaleText, readLocaleFile, writeLocaleFile } from './file-channel';

const BATCH_MS = 400;

/**
 * i18next back-end over the host's file channel. Missing keys are gathered per language and
 * written in batches; writes to one file run one at a time (read, merge, write).
 */
export class BridgeBackend implements BackendModule {
  static type = 'backend' as const;
  type = 'backend' as const;
  private pending = new Map<string, Map<string, string>>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private chains = new Map<string, Promise<void>>();

  init(): void {}

  read(language: string, namespace: string, callback: ReadCallback): void {
    void readLocaleFile(localePath(i18nConfig.loadPath, language, namespace)).then((res) => {
      if (!res.ok) return callback(null, {}); // no file: no translations
      // Text that is not JSON leaves the language without translations (and is not retried).
      callback(null, parseLocaleText(res.text) ?? {});
    });
  }

  create(languages: readonly string[], namespace: string, key: string, fallbackValue: string): void {
    for (const lng of languages) {
      const file = localePath(i18nConfig.addPath, lng, namespace);
      const keys = this.pending.get(file) ?? new Map();
      keys.set(key, fallbackValue ?? key);
      this.pending.set(file, keys);
    }
    this.timer ??= setTimeout(() => this.flush(), BATCH_MS);
  }

  /** Writes every gathered batch now; resolves when they are on disk. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const batches = [...this.pending];
    this.pending = new Map();
    return Promise.all(
      batches.map(([file, keys]) => {
        const next = (this.chains.get(file) ?? Promise.resolve()).then(async () => {
          const res = await readLocaleFile(file);
          const current = res.ok ? parseLocaleText(res.text) : {};
          if (!current) return; // a file that is not JSON is left alone
          await writeLocaleFile(file, { ...current, ...Object.fromEntries(keys) }, keys.size);
        });
        this.chains.set(file, next);
        return next;
      }),
    ).then(() => {});
  }
}
