import type { SystemCode } from '../../../common/records/profile';

/** Systems whose fonts are presented through a configuration of their own; Linux keeps the machine's. */
export type FontSystem = 'win' | 'mac';

/**
 * The metric-compatible free fonts Debian has, under the family names of the claimed system. A Mac
 * also ships Arial, Times New Roman and Courier New, so those names stay on the same fonts.
 */
export const PRESENTED_FAMILIES: Record<FontSystem, Record<string, string[]>> = {
  win: {
    'Liberation Sans': ['Arial'],
    'Liberation Serif': ['Times New Roman'],
    'Liberation Mono': ['Courier New'],
    Carlito: ['Calibri'],
    Caladea: ['Cambria'],
  },
  mac: {
    'Liberation Sans': ['Helvetica', 'Arial'],
    'Liberation Serif': ['Times', 'Times New Roman'],
    'Liberation Mono': ['Courier', 'Courier New'],
  },
};

/**
 * Linux names that Chromium takes as met by a metric-compatible font of another name: asked for
 * one of them, the request is sent to a generic of another shape, so the answer is "not here".
 * Firefox would take that generic as the family itself, and needs no such rule: it takes only
 * the substitutions that are bound as strongly as the name.
 */
const METRIC_TWINS: Record<string, 'serif' | 'monospace'> = {
  'Liberation Sans': 'monospace',
  'Liberation Serif': 'monospace',
  'Liberation Mono': 'serif',
  Arimo: 'monospace',
  Tinos: 'monospace',
  Cousine: 'serif',
  Carlito: 'monospace',
  Caladea: 'monospace',
};

/** Names Windows answers with another family of its own (its font substitutes). */
const SUBSTITUTES: Record<FontSystem, Record<string, string>> = {
  win: { Helvetica: 'Arial', Times: 'Times New Roman', Courier: 'Courier New' },
  mac: {},
};

/** Which browser reads the configuration: they take fontconfig's substitutions differently. */
export type FontReader = 'chromium' | 'firefox';

/** The families a page's generic names resolve to, as on the claimed system. */
const GENERIC: Record<FontSystem, Record<'sans-serif' | 'serif' | 'monospace', string>> = {
  win: { 'sans-serif': 'Arial', serif: 'Times New Roman', monospace: 'Courier New' },
  mac: { 'sans-serif': 'Helvetica', serif: 'Times', monospace: 'Courier' },
};

/**
 * Every other family gets this in front of its name: a page probing "DejaVu Sans" finds nothing,
 * while the fonts stay in place for the characters the presented ones lack (Vietnamese, Japanese…).
 */
export const HIDDEN_PREFIX = 'zz ';
/**
 * Fonts the browser itself ships, which it has on every system: hidden, a tab whose process reads
 * them through this configuration would draw emoji otherwise than the others.
 */
const BROWSER_OWN: Record<FontReader, string[]> = { chromium: [], firefox: ['Twemoji Mozilla'] };
/** A family no font has. */
const NO_FAMILY = 'zz none';

/** The machine's rule files that alias Linux names to the claimed system's would show them again. */
export const isKeptSystemRule = (file: string) => file.endsWith('.conf') && !/alias/i.test(file);

export function fontSystemOf(os: SystemCode): FontSystem | null {
  return os === 'win' || os === 'mac' ? os : null;
}

const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A fontconfig configuration for one claimed system. The renaming happens when fonts are scanned,
 * so it lives in the scan cache: `cacheDir` must be this configuration's own, or a cache built
 * without the renaming would be read instead. `systemRules` are the machine's rule files to keep
 * (rendering, script preferences).
 */
export function fontConfigText(
  system: FontSystem,
  reader: FontReader,
  cacheDir: string,
  systemRules: string[],
): string {
  const presented = PRESENTED_FAMILIES[system];
  const rename = Object.entries(presented).map(
    ([from, to]) => `  <match target="scan">
    <test name="family"><string>${xml(from)}</string></test>
    <edit name="family" mode="assign_replace">${to.map((name) => `<string>${xml(name)}</string>`).join('')}</edit>
  </match>`,
  );
  const twins = Object.entries(reader === 'chromium' ? METRIC_TWINS : {}).map(
    ([name, generic]) => `  <match target="pattern">
    <test name="family"><string>${xml(name)}</string></test>
    <edit name="family" mode="assign_replace"><string>${NO_FAMILY}</string><string>${generic}</string></edit>
  </match>`,
  );
  const keep = [...Object.values(presented).flat(), ...BROWSER_OWN[reader]]
    .map((name) => `    <test name="family" qual="all" compare="not_eq"><string>${xml(name)}</string></test>`)
    .join('\n');
  const substitutes = Object.entries(SUBSTITUTES[system]).map(
    ([name, family]) =>
      `  <alias binding="same"><family>${xml(name)}</family><prefer><family>${xml(family)}</family></prefer></alias>`,
  );
  const generic = Object.entries(GENERIC[system]).map(
    ([name, family]) =>
      `  <alias binding="same"><family>${name}</family><prefer><family>${xml(family)}</family></prefer></alias>`,
  );
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>/usr/share/fonts</dir>
  <dir>/usr/local/share/fonts</dir>
  <cachedir>${xml(cacheDir)}</cachedir>
${rename.join('\n')}
  <match target="scan">
${keep}
    <edit name="family" mode="assign_replace"><plus><string>${HIDDEN_PREFIX}</string><name>family</name></plus></edit>
  </match>
${twins.join('\n')}
${substitutes.join('\n')}
${generic.join('\n')}
${systemRules.map((file) => `  <include ignore_missing="yes">${xml(file)}</include>`).join('\n')}
</fontconfig>
`;
}
