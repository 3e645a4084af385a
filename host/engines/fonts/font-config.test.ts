import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  type FontReader,
  fontConfigText,
  fontSystemOf,
  HIDDEN_PREFIX,
  isKeptSystemRule,
} from './font-config';
import { fontConfigFile } from './font-config-file';

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'font-config-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** fontconfig's own reading of a configuration: the family names it lists. */
function families(file: string): string[] {
  const out = execFileSync('fc-list', [':', 'family'], { env: { ...process.env, FONTCONFIG_FILE: file } });
  return [...new Set(out.toString().split('\n').filter(Boolean))].sort();
}

const match = (file: string, family: string) =>
  execFileSync('fc-match', ['-f', '%{family}', family], {
    env: { ...process.env, FONTCONFIG_FILE: file },
  }).toString();

describe('font set-up of a claimed system', () => {
  it.each([
    ['win', 'chromium', ['Arial', 'Calibri', 'Cambria', 'Courier New', 'Times New Roman']],
    ['mac', 'firefox', ['Arial,Helvetica', 'Courier,Courier New', 'Times,Times New Roman']],
  ] as const)(
    'shows a %s machine to %s, every other family renamed, none removed',
    async (system, reader, shown) => {
      const file = await fontConfigFile(root, system, reader);
      const listed = families(file);
      const named = listed.filter((f) => !f.startsWith(HIDDEN_PREFIX));
      // fontconfig lists a font's names sorted in one line; the order says nothing.
      expect(named.map((f) => f.split(',').sort().join(',')).sort()).toEqual([...shown].sort());
      expect(listed.some((f) => /DejaVu|Liberation/.test(f) && !f.startsWith(HIDDEN_PREFIX))).toBe(false);
      // The renamed fonts are all still there for characters the shown ones lack.
      expect(listed.some((f) => f.startsWith(`${HIDDEN_PREFIX}DejaVu Sans`))).toBe(true);
      expect(match(file, 'sans-serif')).toMatch(system === 'win' ? /^Arial/ : /Helvetica/);
    },
  );

  it('sends Chromium’s requests for the Linux twins of the shown fonts elsewhere, but not Firefox’s', () => {
    const rule =
      /<test name="family"><string>Liberation Sans<\/string><\/test>\s*<edit name="family" mode="assign_replace"><string>zz none/;
    expect(fontConfigText('win', 'chromium', '/c', [])).toMatch(rule);
    expect(fontConfigText('win', 'firefox', '/c', [])).not.toMatch(rule);
  });

  it('keeps one folder per system and reader, its cache built once and reused', async () => {
    const first = await fontConfigFile(root, 'win', 'chromium');
    expect(await fontConfigFile(root, 'win', 'chromium')).toBe(first);
    const dirs = readdirSync(root).sort();
    expect(dirs).toEqual([
      expect.stringMatching(/^chromium-win-[0-9a-f]{12}$/),
      expect.stringMatching(/^firefox-mac-[0-9a-f]{12}$/),
    ]);
    expect(readdirSync(path.join(path.dirname(first), 'cache')).length).toBeGreaterThan(0);
  });

  it('writes a path with markup characters as text', () => {
    const text = fontConfigText('mac', 'firefox' as FontReader, '/d/<a&b>', ['/etc/fonts/conf.d/x&y.conf']);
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
