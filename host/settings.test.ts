import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadSettings, TEMPLATE_LINK_DEFAULTS } from './settings';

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
    expect(settings.links).toEqual({
      website: 'https://example.test',
      twitterAccount: TEMPLATE_LINK_DEFAULTS.twitterAccount,
      promoVideoUrl: TEMPLATE_LINK_DEFAULTS.promoVideoUrl,
      promoVideoTitle: 'Our own, title',
    });
    expect(JSON.parse(readFileSync(file, 'utf8')).links).toEqual(settings.links);
  });
});
