import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadSettings, TEMPLATE_LINK_DEFAULTS } from './settings';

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

describe('settings links', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'mv-settings-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives a new data folder the template texts beside the other links', async () => {
    const settings = await loadSettings(dir);
    expect(settings.links).toMatchObject({ website: 'https://mirovanta.app', ...TEMPLATE_LINK_DEFAULTS });
  });

  it('adds the template texts to links written before them and keeps what the file says', async () => {
    const file = path.join(dir, 'settings.json');
    writeFileSync(
      file,
      JSON.stringify({ links: { website: 'https://example.test', promoVideoTitle: 'Our own, title' } }),
    );
    const settings = await loadSettings(dir);
    expect(settings.links).toMatchObject({
      website: 'https://example.test',
      twitterAccount: TEMPLATE_LINK_DEFAULTS.twitterAccount,
      promoVideoUrl: TEMPLATE_LINK_DEFAULTS.promoVideoUrl,
      promoVideoTitle: 'Our own, title',
    });
    expect(JSON.parse(readFileSync(file, 'utf8')).links).toEqual(settings.links);
  });
});
