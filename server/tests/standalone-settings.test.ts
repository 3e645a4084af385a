/*
 * Gives the settings loader three malformed files, each containing the key, and checks that its
 * error says the JSON is invalid without repeating the key. JSON.parse can quote the text around
 * the fault in its own message.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadStandaloneSettings, SETTINGS_FILE } from '../standalone-settings';

const key = 'Kq7ZpX2mW9rT4vB8nC3dF6gH1jL5sY0a';
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('settings of the server run on its own', () => {
  it.each([
    ['a value without quotes', `{"masterKey": ${key}}`],
    ['a missing comma', `{"masterKey": "${key}" "allowedOrigins": []}`],
    ['text after the record', `{"masterKey": "${key}"}${key}`],
  ])('refuses a broken file (%s) without quoting the key', (_name, text) => {
    dir = mkdtempSync(join(tmpdir(), 'mirovanta-settings-'));
    writeFileSync(join(dir, SETTINGS_FILE), text);
    // Stays empty if nothing is thrown, which fails the first check below.
    let message = '';
    try {
      loadStandaloneSettings(dir);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/not valid JSON/);
    // Eight characters are enough to catch a message that quotes just a piece of the key.
    expect(message).not.toContain(key.slice(0, 8));
  });
});
