/*
 * Runs the real i18next set-up over a fake host whose locale files are entries in a record. Reads,
 * missing-key writes and language changes thus pass through the same channel events as in the
 * interface, and the tests then look at the record to see what was written.
 */
import i18next from 'i18next';
import { FakeHost } from '../bridge/fake-host';
import { backend, setupI18n } from './setup';

/**
 * These must match the paths built from the i18n configuration exactly, since the fake host looks
 * files up by name.
 */
const EN = './app/localization/locales/en/translation.json';
const VI = './app/localization/locales/vi/translation.json';
const VI_MISSING = './app/localization/locales/vi/translation.missing.json';
const EN_MISSING = './app/localization/locales/en/translation.missing.json';

/** A host whose locale files live in a record. */
function hostWithFiles(files: Record<string, string>) {
  const host = new FakeHost().install();
  // Answers are emitted as events and matched by key, not returned from the call; an unknown file
  // is answered with error set.
  host.on('translationFiles', 'send', ([channel, req]: any[]) => {
    if (channel === 'ReadFile-Request') {
      const data = files[req.filename];
      host.emit(
        'translationFiles',
        'onReceive',
        data === undefined
          ? { key: req.key, filename: req.filename, error: true }
          : { key: req.key, filename: req.filename, data },
      );
    } else if (channel === 'WriteFile-Request') {
      // Replaces the whole file, so earlier keys survive only if the back-end merged them in
      // before writing.
      files[req.filename] = JSON.stringify(req.data);
      // Without this reply the write would never resolve, and backend.flush() would hang.
      host.emit('translationFiles', 'onReceive', { keys: req.keys });
    }
  });
  return host;
}

describe('translation set-up', () => {
  it('loads a file with a byte-order mark, records missing keys for the current language only, and keeps earlier batches', async () => {
    const files: Record<string, string> = { [EN]: '{}', [VI]: '\uFEFF{"Profiles":"Hồ sơ"}' };
    const host = hostWithFiles(files);
    await setupI18n();
    // The English file is empty, so the key itself comes back and is recorded as missing for
    // English.
    expect(i18next.t('Profiles')).toBe('Profiles');
    host.emit('translationFiles', 'onLanguageChange', { lng: 'vi' });
    await host.flush();
    await vi.waitFor(() => expect(i18next.t('Profiles')).toBe('Hồ sơ'));
    expect(i18next.t('Custom DNS Note')).toBe('Custom DNS Note');
    // Writes the batch now instead of waiting for its timer. "Folders" then goes out in a second
    // batch, which has to keep "Custom DNS Note" from the first.
    await backend.flush();
    expect(i18next.t('Folders')).toBe('Folders');
    await backend.flush();
    expect(JSON.parse(files[VI_MISSING]!)).toEqual({
      'Custom DNS Note': 'Custom DNS Note',
      Folders: 'Folders',
    });
    // Only what was looked up while English was current lands in the English file.
    expect(JSON.parse(files[EN_MISSING]!)).toEqual({ Profiles: 'Profiles' });
    // A reply that no request waits for changes nothing.
    host.emit('translationFiles', 'onReceive', { key: 'r999', filename: VI, data: '{"Profiles":"x"}' });
    await host.flush();
    expect(i18next.t('Profiles')).toBe('Hồ sơ');
  });

  it('leaves a language whose file is not JSON without translations', async () => {
    // The Vietnamese text is cut off in mid-object, so parsing fails and the lookup falls back to
    // the key.
    hostWithFiles({ [EN]: '{}', [VI]: '{"Profiles": ' });
    await setupI18n();
    await i18next.changeLanguage('vi');
    expect(i18next.t('Profiles')).toBe('Profiles');
  });
});
