import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadSettings } from './settings';

describe('loadSettings', () => {
  it('gives a file of an earlier version the new addresses and keeps the ones it changed', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-settings-'));
    try {
      const masterKey = 'a'.repeat(32);
      writeFileSync(
        path.join(dir, 'settings.json'),
        JSON.stringify({ masterKey, links: { website: 'https://own.example/' }, futureMember: 1 }),
      );
      const settings = await loadSettings(dir);
      expect(settings.links.website).toBe('https://own.example/');
      expect(settings.links.apiDocs).toMatch(/^https:\/\//);
      expect(settings.links.referralLinkBase).toMatch(/\/$/);
      const stored = JSON.parse(readFileSync(path.join(dir, 'settings.json'), 'utf8'));
      expect(stored).toMatchObject({
        masterKey,
        futureMember: 1,
        links: { website: 'https://own.example/' },
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
