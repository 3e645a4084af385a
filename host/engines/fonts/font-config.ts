import type { SystemCode } from '../../../common/records/profile';
import { PRESENTED_FACES } from './presented-faces';

/** Systems whose fonts are presented through a configuration of their own; Linux keeps the machine's. */
export type FontSystem = 'win' | 'mac';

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
  'Liberation Sans Narrow': 'monospace',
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

/** A family no font has: the hidden names' prefix makes it unguessable as well. */
const noFamily = (hiddenPrefix: string) => `${hiddenPrefix}none`;
/**
 * Fonts the browser itself ships, which it has on every system: kept under their names, or a tab
 * whose process reads them through this configuration would draw emoji otherwise than the others.
 */
const BROWSER_OWN: Record<FontReader, string[]> = { chromium: [], firefox: ['Twemoji Mozilla'] };

/** The machine's rule files that alias Linux names to the claimed system's would show them again. */
export const isKeptSystemRule = (file: string) => file.endsWith('.conf') && !/alias/i.test(file);

export function fontSystemOf(os: SystemCode): FontSystem | null {
  return os === 'win' || os === 'mac' ? os : null;
}

const xml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface FontConfigPlaces {
  /** This configuration's own scan cache. */
  cacheDir: string;
  /** The folder of links to the machine fonts that present a face, one per face. */
  facesDir: string;
  /**
   * Put before every other font's family, full and PostScript name: a page probing "DejaVu Sans"
   * or `local("DejaVu Sans")` finds nothing, while the fonts stay in place for the characters the
   * presented ones lack (Vietnamese, Japanese…). Drawn once per install, so no page can know it.
   */
  hiddenPrefix: string;
  /** The machine's rule files to keep (rendering, script preferences). */
  systemRules: string[];
}

/** The link to a face's machine font, named by its PostScript name and the font file's own ending. */
export const faceLinkName = (postscriptName: string, ext: string) => `${postscriptName}${ext}`;

/**
 * A fontconfig configuration for one claimed system. The renaming happens when fonts are scanned,
 * so it lives in the scan cache: `cacheDir` must be this configuration's own, or a cache built
 * without the renaming would be read instead. Each presented face is a link of its own, so one
 * machine font can present faces of two families (Helvetica and Arial) with each one's names.
 */
export function fontConfigText(system: FontSystem, reader: FontReader, places: FontConfigPlaces): string {
  const { cacheDir, facesDir, hiddenPrefix, systemRules } = places;
  const one = (name: string, value: string) =>
    `    <edit name="${name}" mode="assign_replace"><string>${xml(value)}</string></edit>`;
  const faces = PRESENTED_FACES[system].map(
    (face) => `  <match target="scan">
    <test name="file" compare="contains"><string>${xml(`${facesDir}/${face.postscriptName}.`)}</string></test>
${one('family', face.family)}
${one('familylang', 'en')}
${one('fullname', face.fullName)}
${one('fullnamelang', 'en')}
${one('postscriptname', face.postscriptName)}
  </match>`,
  );
  const own = BROWSER_OWN[reader]
    .map((family) => `\n    <test name="family" compare="not_eq"><string>${xml(family)}</string></test>`)
    .join('');
  const hidden = ['family', 'fullname', 'postscriptname'].map(
    (name) => `  <match target="scan">
    <test name="file" compare="not_contains"><string>${xml(`${facesDir}/`)}</string></test>${own}
    <test name="${name}" compare="not_eq"><string>${xml(noFamily(hiddenPrefix))}</string></test>
    <edit name="${name}" mode="assign_replace"><plus><string>${xml(hiddenPrefix)}</string><name>${name}</name></plus></edit>
  </match>`,
  );
  const twins = Object.entries(reader === 'chromium' ? METRIC_TWINS : {}).map(
    ([name, generic]) => `  <match target="pattern">
    <test name="family"><string>${xml(name)}</string></test>
    <edit name="family" mode="assign_replace"><string>${xml(noFamily(hiddenPrefix))}</string><string>${generic}</string></edit>
  </match>`,
  );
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
  <dir>${xml(facesDir)}</dir>
  <cachedir>${xml(cacheDir)}</cachedir>
${faces.join('\n')}
${hidden.join('\n')}
${twins.join('\n')}
${substitutes.join('\n')}
${generic.join('\n')}
${systemRules.map((file) => `  <include ignore_missing="yes">${xml(file)}</include>`).join('\n')}
</fontconfig>
`;
}
