import type { FontSystem } from './font-config';

/** One face of a claimed system's font, drawn by a free font of the machine. */
export interface PresentedFace {
  /** The machine font's family and style, as fontconfig names them. */
  from: { family: string; style: string };
  family: string;
  /** The names `local()` finds the face by on the claimed system. */
  fullName: string;
  postscriptName: string;
}

const STYLES = ['Regular', 'Bold', 'Italic', 'Bold Italic'];

/** The four faces of a family, in the order of `STYLES` unless the machine font names its own. */
function family(
  from: string,
  name: string,
  names: [full: string, postscript: string][],
  styles = STYLES,
): PresentedFace[] {
  return names.map(([fullName, postscriptName], i) => ({
    from: { family: from, style: styles[i]! },
    family: name,
    fullName,
    postscriptName,
  }));
}

const arial = family('Liberation Sans', 'Arial', [
  ['Arial', 'ArialMT'],
  ['Arial Bold', 'Arial-BoldMT'],
  ['Arial Italic', 'Arial-ItalicMT'],
  ['Arial Bold Italic', 'Arial-BoldItalicMT'],
]);
const timesNewRoman = family('Liberation Serif', 'Times New Roman', [
  ['Times New Roman', 'TimesNewRomanPSMT'],
  ['Times New Roman Bold', 'TimesNewRomanPS-BoldMT'],
  ['Times New Roman Italic', 'TimesNewRomanPS-ItalicMT'],
  ['Times New Roman Bold Italic', 'TimesNewRomanPS-BoldItalicMT'],
]);
const courierNew = family('Liberation Mono', 'Courier New', [
  ['Courier New', 'CourierNewPSMT'],
  ['Courier New Bold', 'CourierNewPS-BoldMT'],
  ['Courier New Italic', 'CourierNewPS-ItalicMT'],
  ['Courier New Bold Italic', 'CourierNewPS-BoldItalicMT'],
]);
const calibri = family('Carlito', 'Calibri', [
  ['Calibri', 'Calibri'],
  ['Calibri Bold', 'Calibri-Bold'],
  ['Calibri Italic', 'Calibri-Italic'],
  ['Calibri Bold Italic', 'Calibri-BoldItalic'],
]);
const cambria = family('Caladea', 'Cambria', [
  ['Cambria', 'Cambria'],
  ['Cambria Bold', 'Cambria-Bold'],
  ['Cambria Italic', 'Cambria-Italic'],
  ['Cambria Bold Italic', 'Cambria-BoldItalic'],
]);
// Arial Narrow has Helvetica Narrow's metrics, which the URW narrow sans is made to.
const arialNarrow = family(
  'Nimbus Sans Narrow',
  'Arial Narrow',
  [
    ['Arial Narrow', 'ArialNarrow'],
    ['Arial Narrow Bold', 'ArialNarrow-Bold'],
    ['Arial Narrow Italic', 'ArialNarrow-Italic'],
    ['Arial Narrow Bold Italic', 'ArialNarrow-BoldItalic'],
  ],
  ['Regular', 'Bold', 'Oblique', 'Bold Oblique'],
);
// The URW fonts are metric-compatible with the PostScript core fonts a Mac ships.
const helvetica = family('Nimbus Sans', 'Helvetica', [
  ['Helvetica', 'Helvetica'],
  ['Helvetica Bold', 'Helvetica-Bold'],
  ['Helvetica Oblique', 'Helvetica-Oblique'],
  ['Helvetica Bold Oblique', 'Helvetica-BoldOblique'],
]);
const times = family('Nimbus Roman', 'Times', [
  ['Times Roman', 'Times-Roman'],
  ['Times Bold', 'Times-Bold'],
  ['Times Italic', 'Times-Italic'],
  ['Times Bold Italic', 'Times-BoldItalic'],
]);
const courier = family('Nimbus Mono PS', 'Courier', [
  ['Courier', 'Courier'],
  ['Courier Bold', 'Courier-Bold'],
  ['Courier Oblique', 'Courier-Oblique'],
  ['Courier Bold Oblique', 'Courier-BoldOblique'],
]);
const palatino = family(
  'P052',
  'Palatino',
  [
    ['Palatino', 'Palatino-Roman'],
    ['Palatino Bold', 'Palatino-Bold'],
    ['Palatino Italic', 'Palatino-Italic'],
    ['Palatino Bold Italic', 'Palatino-BoldItalic'],
  ],
  ['Roman', 'Bold', 'Italic', 'Bold Italic'],
);
const symbol = family('Standard Symbols PS', 'Symbol', [['Symbol', 'Symbol']]);

/**
 * The faces each claimed system presents: only fonts whose free stand-in's package states it is
 * metric-compatible (Liberation, Carlito and Caladea, the URW core fonts). A Mac also ships Arial,
 * Times New Roman, Courier New and Arial Narrow under the names Windows gives them.
 */
export const PRESENTED_FACES: Record<FontSystem, PresentedFace[]> = {
  win: [...arial, ...timesNewRoman, ...courierNew, ...calibri, ...cambria],
  mac: [
    ...helvetica,
    ...times,
    ...courier,
    ...palatino,
    ...symbol,
    ...arial,
    ...timesNewRoman,
    ...courierNew,
    ...arialNarrow,
  ],
};

/** The presented family names of a system. */
export const presentedFamilies = (system: FontSystem): string[] => [
  ...new Set(PRESENTED_FACES[system].map((face) => face.family)),
];
