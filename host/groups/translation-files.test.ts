import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TranslationFiles } from './translation-files';

function setup() {
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'mv-app-'));
  for (const lng of ['en', 'vi'])
    mkdirSync(path.join(appDir, 'app/localization/locales', lng), { recursive: true });
  writeFileSync(
    path.join(appDir, 'app/localization/locales/vi/translation.json'),
    '\uFEFF{"Hello":"Xin chào"}',
  );
  writeFileSync(path.join(appDir, 'secret.txt'), 'do not read');
  const files = new TranslationFiles(appDir);
  const got: Record<string, unknown[]> = { 'ReadFile-Response': [], 'WriteFile-Response': [] };
  const group = files.group();
  for (const channel of Object.keys(got)) {
    group.onReceive!.run([channel], { send: (v) => got[channel]!.push(v), onDrop() {} });
  }
  return { appDir, files, got };
}

describe('translation file channel', () => {
  it('reads a listed locale file and answers every request once with its key', async () => {
    const { files, got } = setup();
    await files.handle('ReadFile-Request', {
      key: 'a',
      filename: './app/localization/locales/vi/translation.json',
    });
    await files.handle('ReadFile-Request', {
      key: 'b',
      filename: './app/localization/locales/en/translation.json',
    });
    expect(got['ReadFile-Response']).toEqual([
      {
        key: 'a',
        filename: './app/localization/locales/vi/translation.json',
        data: '\uFEFF{"Hello":"Xin chào"}',
      },
      { key: 'b', filename: './app/localization/locales/en/translation.json', error: true },
    ]);
  });

  it.each([
    '../secret.txt',
    './secret.txt',
    './app/localization/locales/fr/translation.json',
    './app/localization/locales/en/other.json',
    './app/localization/locales/en/../../../../secret.txt',
    '/etc/passwd',
  ])('refuses %s for reading and writing, and writes nothing', async (filename) => {
    const { appDir, files, got } = setup();
    await files.handle('ReadFile-Request', { key: 'k', filename });
    await files.handle('WriteFile-Request', { keys: ['w'], filename, data: { x: 'y' } });
    expect(got['ReadFile-Response']).toEqual([{ key: 'k', filename, error: true }]);
    expect(got['WriteFile-Response']).toEqual([{ keys: ['w'], error: true }]);
    expect(readFileSync(path.join(appDir, 'secret.txt'), 'utf8')).toBe('do not read');
  });

  it('writes missing-key files whole, in the order the writes came', async () => {
    const { appDir, files, got } = setup();
    const filename = './app/localization/locales/vi/translation.missing.json';
    await Promise.all([
      files.handle('WriteFile-Request', { keys: ['1'], filename, data: { A: 'A' } }),
      files.handle('WriteFile-Request', { keys: ['2', '3'], filename, data: { A: 'A', B: 'B', C: 'C' } }),
    ]);
    expect(JSON.parse(readFileSync(path.join(appDir, filename), 'utf8'))).toEqual({ A: 'A', B: 'B', C: 'C' });
    expect(got['WriteFile-Response']).toEqual([{ keys: ['1'] }, { keys: ['2', '3'] }]);
  });
});
