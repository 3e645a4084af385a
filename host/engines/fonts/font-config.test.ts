import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type FontReader, fontConfigText, fontSystemOf, isKeptSystemRule } from './font-config';
import { fontConfigFile, hiddenPrefix } from './font-config-file';

let root: string;
let HIDDEN_PREFIX: string;
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'font-config-'));
  HIDDEN_PREFIX = await hiddenPrefix(root);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** fontconfig's own reading of a configuration: the family names it lists. */
function families(file: string): string[] {
  const out = execFileSync('fc-list', [':', 'family'], { env: { ...process.env, FONTCONFIG_FILE: file } });
  return [...new Set(out.toString().split('\n').filter(Boolean))].sort();
}

/** Every face's family, full name and PostScript name, the names `local()` is matched against. */
function faceNames(file: string): string[][] {
  const out = execFileSync('fc-list', ['-f', '%{family}|%{fullname}|%{postscriptname}\n'], {
    env: { ...process.env, FONTCONFIG_FILE: file },
  });
  return out
    .toString()
    .split('\n')
    .filter(Boolean)
    .map((line) => line.split('|'));
}

const match = (file: string, family: string) =>
  execFileSync('fc-match', ['-f', '%{family}', family], {
    env: { ...process.env, FONTCONFIG_FILE: file },
  }).toString();

describe('font set-up of a claimed system', () => {
  it.each([
    ['win', 'chromium', ['Arial', 'Calibri', 'Cambria', 'Courier New', 'Times New Roman']],
    [
      'mac',
      'firefox',
      [
        'Arial',
        'Arial Narrow',
        'Courier',
        'Courier New',
        'Helvetica',
        'Palatino',
        'Symbol',
        'Times',
        'Times New Roman',
      ],
    ],
  ] as const)(
    'shows a %s machine to %s, every other family renamed, none removed',
    async (system, reader, shown) => {
      const file = await fontConfigFile(root, system, reader);
      const listed = families(file);
      const named = listed.filter((f) => !f.startsWith(HIDDEN_PREFIX));
      expect(named.sort()).toEqual([...shown].sort());
      expect(listed.some((f) => /DejaVu|Liberation/.test(f) && !f.startsWith(HIDDEN_PREFIX))).toBe(false);
      // The renamed fonts are all still there for characters the shown ones lack.
      expect(listed.some((f) => f.startsWith(`${HIDDEN_PREFIX}DejaVu Sans`))).toBe(true);
      expect(match(file, 'sans\\-serif')).toBe(system === 'win' ? 'Arial' : 'Helvetica');
    },
  );

  it.each([
    ['win', 'Arial', ['Arial', 'ArialMT'], ['Arial Bold Italic', 'Arial-BoldItalicMT']],
    ['win', 'Calibri', ['Calibri', 'Calibri'], ['Calibri Bold', 'Calibri-Bold']],
    ['mac', 'Helvetica', ['Helvetica', 'Helvetica'], ['Helvetica Bold Oblique', 'Helvetica-BoldOblique']],
    ['mac', 'Times', ['Times Roman', 'Times-Roman'], ['Times Bold', 'Times-Bold']],
    ['mac', 'Arial', ['Arial', 'ArialMT'], ['Arial Bold', 'Arial-BoldMT']],
  ] as const)('a %s %s answers to each style’s own names', async (system, family, ...styles) => {
    const faces = faceNames(await fontConfigFile(root, system, 'chromium'));
    const own = faces.filter(([f]) => f === family);
    expect(own.length).toBeGreaterThanOrEqual(styles.length);
    for (const [full, ps] of styles) expect(own).toContainEqual([family, full, ps]);
  });

  it('gives every other font names the host’s fonts do not have, under a prefix drawn once per install', async () => {
    for (const system of ['win', 'mac'] as const) {
      const faces = faceNames(await fontConfigFile(root, system, 'firefox'));
      const hidden = faces.filter(([family]) => family!.startsWith(HIDDEN_PREFIX));
      expect(hidden.some(([family]) => family === `${HIDDEN_PREFIX}DejaVu Sans`)).toBe(true);
      for (const names of hidden)
        for (const name of names) if (name) expect(name.startsWith(HIDDEN_PREFIX)).toBe(true);
      const shown = faces.filter(([family]) => !family!.startsWith(HIDDEN_PREFIX)).flat();
      expect(shown.some((name) => /DejaVu|Liberation|Carlito|Caladea|Nimbus|P052/.test(name))).toBe(false);
    }
    expect(HIDDEN_PREFIX).toMatch(/^[a-z]{10} $/);
    expect(await hiddenPrefix(root)).toBe(HIDDEN_PREFIX);
    const other = mkdtempSync(path.join(os.tmpdir(), 'font-config-other-'));
    expect(await hiddenPrefix(other)).not.toBe(HIDDEN_PREFIX);
    rmSync(other, { recursive: true, force: true });
  });

  it('sends Chromium’s requests for the Linux twins of the shown fonts elsewhere, but not Firefox’s', () => {
    const places = { cacheDir: '/c', facesDir: '/f', hiddenPrefix: 'abc ', systemRules: [] };
    const rule =
      /<test name="family"><string>Liberation Sans<\/string><\/test>\s*<edit name="family" mode="assign_replace"><string>abc none/;
    expect(fontConfigText('win', 'chromium', places)).toMatch(rule);
    expect(fontConfigText('win', 'firefox', places)).not.toMatch(rule);
  });

  it('keeps one folder per system and reader, its cache built once and reused', async () => {
    const first = await fontConfigFile(root, 'win', 'chromium');
    expect(await fontConfigFile(root, 'win', 'chromium')).toBe(first);
    const dirs = readdirSync(root).sort();
    expect(dirs).toEqual([
      expect.stringMatching(/^chromium-mac-[0-9a-f]{12}$/),
      expect.stringMatching(/^chromium-win-[0-9a-f]{12}$/),
      expect.stringMatching(/^firefox-mac-[0-9a-f]{12}$/),
      expect.stringMatching(/^firefox-win-[0-9a-f]{12}$/),
      'hidden-prefix',
    ]);
    expect(readdirSync(path.join(path.dirname(first), 'cache')).length).toBeGreaterThan(0);
  });

  it('writes a path with markup characters as text', () => {
    const text = fontConfigText('mac', 'firefox' as FontReader, {
      cacheDir: '/d/<a&b>',
      facesDir: '/f',
      hiddenPrefix: 'abc ',
      systemRules: ['/etc/fonts/conf.d/x&y.conf'],
    });
    expect(text).toContain('<cachedir>/d/&lt;a&amp;b&gt;</cachedir>');
    expect(text).toContain('/etc/fonts/conf.d/x&amp;y.conf');
  });

  it.each([
    ['win', 'win'],
    ['mac', 'mac'],
    ['lin', null],
    ['android', null],
    ['ios', null],
  ] as const)('a %s profile uses the set-up %j', (system, expected) => {
    expect(fontSystemOf(system)).toBe(expected);
  });

  it.each([
    ['30-metric-aliases.conf', false],
    ['45-latin.conf', true],
    ['README', false],
  ])('keeps the machine rule %s: %s', (file, kept) => {
    expect(isKeptSystemRule(file)).toBe(kept);
  });
});
