// Draws the interface's marks and logos and stores them as PNG data addresses.
// Run: npx tsx scripts/draw-pictures.ts
import { writeFileSync } from 'node:fs';
import { encodePng, pngDataAddress } from './pictures/png';
import {
  Canvas,
  type Colour,
  circle,
  ellipse,
  line,
  minus,
  path,
  polygon,
  rect,
  ring,
  roundRect,
  type Shape,
  star,
  text,
  textWidth,
  union,
} from './pictures/raster';

const outDir = new URL('../ui/server/data/', import.meta.url).pathname;

const brand: Colour = [59, 91, 219];
const blue: Colour = [34, 139, 230];
const grey: Colour = [134, 142, 150];
const dark: Colour = [73, 80, 87];
const white: Colour = [255, 255, 255];
const red: Colour = [240, 62, 62];
const green: Colour = [55, 178, 77];
const yellow: Colour = [250, 176, 5];
const orange: Colour = [253, 126, 20];

type Layer = [Shape, Colour];

function draw(width: number, height: number, layers: Layer[]): string {
  const canvas = new Canvas(width, height);
  for (const [shape, colour] of layers) canvas.fill(shape, colour);
  return pngDataAddress(encodePng(width, height, canvas.pixels));
}

/** Letters centred in a box of the given size. */
function centred(size: number, cell: number, letters: string): Shape {
  // Whole-pixel origins keep the letter cells crisp.
  const x = Math.round((size - textWidth(letters, cell)) / 2);
  const y = Math.round((size - 7 * cell) / 2);
  return text(x, y, cell, letters);
}

// Marks are drawn on a 24-pixel grid.
const arrowRight = (s: number) =>
  path(
    [
      [5, 12],
      [19, 12],
    ],
    s,
  );
const arrowHeadRight = (s: number) =>
  path(
    [
      [13, 6],
      [19, 12],
      [13, 18],
    ],
    s,
  );
const rightArrow = union(arrowRight(2.4), arrowHeadRight(2.4));
const leftArrow = union(
  path(
    [
      [5, 12],
      [19, 12],
    ],
    2.4,
  ),
  path(
    [
      [11, 6],
      [5, 12],
      [11, 18],
    ],
    2.4,
  ),
);
const copyMark = union(
  minus(roundRect(4, 8, 12, 12, 2), roundRect(6, 10, 8, 8, 1)),
  path(
    [
      [8, 6],
      [8, 4.5],
      [19, 4.5],
      [19, 15.5],
      [17.5, 15.5],
    ],
    2,
  ),
);
const trash = union(
  path(
    [
      [4, 7],
      [20, 7],
    ],
    2,
  ),
  path(
    [
      [9, 7],
      [9, 4],
      [15, 4],
      [15, 7],
    ],
    2,
  ),
  path(
    [
      [6, 7],
      [7, 20],
      [17, 20],
      [18, 7],
    ],
    2,
  ),
  path(
    [
      [10, 11],
      [10, 16],
    ],
    1.6,
  ),
  path(
    [
      [14, 11],
      [14, 16],
    ],
    1.6,
  ),
);
const cross = union(line(6, 6, 18, 18, 2.6), line(18, 6, 6, 18, 2.6));
const downArrow = union(
  path(
    [
      [12, 4],
      [12, 16],
    ],
    2.4,
  ),
  path(
    [
      [6, 11],
      [12, 17],
      [18, 11],
    ],
    2.4,
  ),
  line(5, 20, 19, 20, 2.4),
);
const gearTeeth = union(
  ...Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return line(
      12 + 7 * Math.cos(a),
      12 + 7 * Math.sin(a),
      12 + 9.5 * Math.cos(a),
      12 + 9.5 * Math.sin(a),
      3,
    );
  }),
);
const gear = minus(union(circle(12, 12, 7.5), gearTeeth), circle(12, 12, 3));
const engineMark = (letter: string, active: boolean): Layer[] => [
  [circle(16, 16, 15), active ? brand : [233, 236, 239]],
  [centred(32, 3, letter), active ? white : grey],
];
const serviceCard = (letters: string, colour: Colour): Layer[] => [
  [roundRect(0, 0, 64, 64, 14), colour],
  [centred(64, letters.length > 1 ? 4 : 6, letters), white],
];
const payout = (letters: string, colour: Colour, round = false): Layer[] => [
  [round ? circle(16, 16, 15) : roundRect(1, 1, 30, 30, 7), colour],
  [centred(32, letters.length > 1 ? 2 : 3, letters), white],
];
const logoMark = (size: number): Layer[] => [
  [roundRect(0, 0, size, size, size * 0.22), brand],
  [centred(size, Math.round(size / 10), 'M'), white],
];

export const pictures: Record<string, string> = {
  logoImage: draw(64, 64, logoMark(64)),
  logoTextImage: draw(textWidth('MIROVANTA', 4) + 8, 36, [[text(4, 4, 4, 'MIROVANTA'), brand]]),
  navLogo: draw(40, 40, logoMark(40)),
  icSettings: draw(24, 24, [[gear, dark]]),
  icRestoreProfile: draw(24, 24, [
    [
      minus(
        ring(12, 12, 8.5, 2.2),
        polygon([
          [12, 12],
          [0, 0],
          [0, 12],
        ]),
      ),
      dark,
    ],
    [
      polygon([
        [1.5, 8],
        [7.5, 8],
        [4.5, 13],
      ]),
      dark,
    ],
  ]),
  icTroubleshooting: draw(24, 24, [
    [
      polygon([
        [12, 2],
        [23, 21],
        [1, 21],
      ]),
      orange,
    ],
    [text(10, 9, 1, '!'), white],
  ]),
  icLogout: draw(24, 24, [
    [
      path(
        [
          [13, 5],
          [13, 3.5],
          [4, 3.5],
          [4, 20.5],
          [13, 20.5],
          [13, 19],
        ],
        2,
      ),
      dark,
    ],
    [
      union(
        line(9, 12, 20, 12, 2.2),
        path(
          [
            [16, 8],
            [20, 12],
            [16, 16],
          ],
          2.2,
        ),
      ),
      red,
    ],
  ]),
  icQuiven: draw(32, 32, engineMark('Q', false)),
  icQuivenActive: draw(32, 32, engineMark('Q', true)),
  icJorv: draw(32, 32, engineMark('J', false)),
  icJorvActive: draw(32, 32, engineMark('J', true)),
  icHowUse: draw(24, 24, [
    [circle(12, 12, 11), blue],
    [centred(24, 2, '?'), white],
  ]),
  imgStar: draw(24, 24, [[minus(star(12, 12.5, 11, 4.6), star(12, 12.5, 7.8, 3.2)), grey]]),
  imgStarActive: draw(24, 24, [[star(12, 12.5, 11, 4.6), yellow]]),
  icPaypal: draw(32, 32, payout('P', [0, 48, 135])),
  icPingpong: draw(32, 32, payout('PP', red)),
  icPayoneer: draw(32, 32, payout('PO', orange)),
  icUSDT: draw(32, 32, payout('T', [38, 161, 123], true)),
  icBUSD: draw(32, 32, payout('B', yellow, true)),
  icBank: draw(32, 32, [
    [
      polygon([
        [16, 3],
        [29, 10],
        [3, 10],
      ]),
      dark,
    ],
    [union(rect(6, 12, 3, 12), rect(12, 12, 3, 12), rect(18, 12, 3, 12), rect(24, 12, 3, 12)), dark],
    [rect(3, 25, 26, 3), dark],
  ]),
  icCopy: draw(24, 24, [[copyMark, dark]]),
  icBack: draw(24, 24, [[leftArrow, dark]]),
  icNext: draw(24, 24, [[rightArrow, brand]]),
  icNextWhite: draw(24, 24, [[rightArrow, white]]),
  icZentravo: draw(64, 64, serviceCard('Z', [18, 184, 134])),
  icZentravoQOR: draw(64, 64, serviceCard('ZQ', [12, 166, 120])),
  icQuorrigan: draw(64, 64, serviceCard('Q', [121, 80, 242])),
  icLomastri: draw(64, 64, serviceCard('L', [230, 73, 128])),
  icAddScript: draw(48, 48, [
    [minus(roundRect(2, 2, 44, 44, 10), roundRect(4.5, 4.5, 39, 39, 8)), brand],
    [union(line(24, 14, 24, 34, 4), line(14, 24, 34, 24, 4)), brand],
  ]),
  icPreview: draw(24, 24, [
    [minus(ellipse(12, 12, 10.5, 6.5), ellipse(12, 12, 8.3, 4.6)), dark],
    [circle(12, 12, 3), dark],
  ]),
  icCopyWhite: draw(24, 24, [[copyMark, white]]),
  icLaunch: draw(24, 24, [
    [
      polygon([
        [7, 4],
        [20, 12],
        [7, 20],
      ]),
      green,
    ],
  ]),
  icRemove: draw(24, 24, [[trash, red]]),
  icRunAuto: draw(24, 24, [
    [circle(12, 12, 11), green],
    [
      polygon([
        [9.5, 7],
        [17, 12],
        [9.5, 17],
      ]),
      white,
    ],
  ]),
  icPauseAuto: draw(24, 24, [
    [circle(12, 12, 11), red],
    [roundRect(8, 8, 8, 8, 1.5), white],
  ]),
  icDetail: draw(24, 24, [
    [union(line(8, 6, 20, 6, 2.2), line(8, 12, 20, 12, 2.2), line(8, 18, 20, 18, 2.2)), dark],
    [union(circle(4, 6, 1.5), circle(4, 12, 1.5), circle(4, 18, 1.5)), brand],
  ]),
  icBackToTop: draw(40, 40, [
    [circle(20, 20, 19), brand],
    [
      union(
        line(20, 29, 20, 12, 3.4),
        path(
          [
            [12, 19],
            [20, 11],
            [28, 19],
          ],
          3.4,
        ),
      ),
      white,
    ],
  ]),
  icFilter: draw(24, 24, [
    [
      polygon([
        [3, 4],
        [21, 4],
        [14, 12.5],
        [14, 20],
        [10, 18],
        [10, 12.5],
      ]),
      dark,
    ],
  ]),
  icImportProfiles: draw(24, 24, [
    [
      path(
        [
          [4, 14],
          [4, 20],
          [20, 20],
          [20, 14],
        ],
        2.2,
      ),
      dark,
    ],
    [
      union(
        line(12, 3, 12, 15, 2.4),
        path(
          [
            [7, 10],
            [12, 15],
            [17, 10],
          ],
          2.4,
        ),
      ),
      brand,
    ],
  ]),
};

export const imageTable: Record<string, string> = {
  imgEmpty: draw(160, 120, [
    [ellipse(80, 104, 58, 9), [233, 236, 239]],
    [
      polygon([
        [30, 52],
        [80, 40],
        [130, 52],
        [80, 64],
      ]),
      [206, 212, 218],
    ],
    [
      polygon([
        [30, 52],
        [80, 64],
        [80, 104],
        [30, 90],
      ]),
      [173, 181, 189],
    ],
    [
      polygon([
        [130, 52],
        [80, 64],
        [80, 104],
        [130, 90],
      ]),
      [206, 212, 218],
    ],
    [
      polygon([
        [30, 52],
        [80, 64],
        [64, 80],
        [14, 66],
      ]),
      [222, 226, 230],
    ],
    [
      polygon([
        [130, 52],
        [80, 64],
        [96, 80],
        [146, 66],
      ]),
      [222, 226, 230],
    ],
  ]),
  icCloseBlue: draw(24, 24, [[cross, blue]]),
  icDownYellow: draw(24, 24, [[downArrow, yellow]]),
  icDeleteBlue: draw(24, 24, [[trash, blue]]),
};

function writeTable(file: string, table: Record<string, string>) {
  const body = Object.entries(table)
    .map(([name, address]) => `  ${JSON.stringify(name)}: ${JSON.stringify(address)}`)
    .join(',\n');
  writeFileSync(`${outDir}${file}`, `{\n${body}\n}\n`);
}

// Script thumbnails: the site's colour and name, and one motif per position in its list.
const THUMB_W = 192;
const THUMB_H = 120;
const sites: [string, Colour, number, number][] = [
  // tag, colour, pictures in its list, pictures in its system list
  ['amazon', [255, 153, 0], 5, 0],
  ['ebay', [0, 100, 210], 5, 0],
  ['etsy', [241, 100, 30], 6, 0],
  ['google', [66, 133, 244], 4, 0],
  ['youtube', [230, 33, 23], 5, 0],
  ['shopee', [238, 77, 45], 3, 4],
  ['instagram', [193, 53, 132], 2, 0],
  ['twitter', [29, 155, 240], 2, 0],
];
const motifs: ((cx: number, cy: number) => Shape)[] = [
  (cx, cy) => ring(cx, cy, 16, 5),
  (cx, cy) => rect(cx - 16, cy - 16, 32, 32),
  (cx, cy) => star(cx, cy, 18, 8),
  (cx, cy) =>
    polygon([
      [cx, cy - 18],
      [cx + 18, cy + 14],
      [cx - 18, cy + 14],
    ]),
  (cx, cy) => union(circle(cx - 10, cy, 8), circle(cx + 10, cy, 8)),
  (cx, cy) => roundRect(cx - 20, cy - 10, 40, 20, 8),
];
function thumbnail(background: Colour, name: string, motif: number, dark: boolean): string {
  const card = roundRect(10, 10, THUMB_W - 20, THUMB_H - 20, 10);
  const cell = 3;
  const title = name.toUpperCase();
  const x = Math.round((THUMB_W - textWidth(title, cell)) / 2);
  return draw(THUMB_W, THUMB_H, [
    [
      rect(0, 0, THUMB_W, THUMB_H),
      dark ? [background[0] * 0.6, background[1] * 0.6, background[2] * 0.6] : background,
    ],
    [card, white],
    // The site's name in its colour, so cards of different sites differ at a glance.
    [text(x, 22, cell, title), background],
    [motifs[motif % motifs.length]!(96, 70), dark ? dark_ : grey],
    ...Array.from(
      { length: motif + 1 },
      (_, i): Layer => [circle(96 - motif * 5 + i * 10, 98, 3), background],
    ),
  ]);
}
const dark_: Colour = [52, 58, 64];
const scriptThumbnails = {
  default: draw(THUMB_W, THUMB_H, [
    [rect(0, 0, THUMB_W, THUMB_H), [233, 236, 239]],
    [roundRect(12, 12, THUMB_W - 24, THUMB_H - 24, 10), white],
    ...[0, 1, 2, 3].map((i): Layer => [rect(32, 34 + i * 14, 128 - i * 20, 6), grey]),
  ]),
  ...Object.fromEntries(
    sites.map(([tag, colour, count]) => [
      tag,
      Array.from({ length: count }, (_, i) => thumbnail(colour, tag, i, false)),
    ]),
  ),
  system: Object.fromEntries(
    sites
      .filter(([, , , system]) => system > 0)
      .map(([tag, colour, , system]) => [
        tag,
        Array.from({ length: system }, (_, i) => thumbnail(colour, tag, i, true)),
      ]),
  ),
};
writeFileSync(
  new URL('../ui/automation/data/script-thumbnails.json', import.meta.url).pathname,
  `${JSON.stringify(scriptThumbnails, null, 1)}\n`,
);

writeTable('pictures.json', pictures);
writeTable('image-table.json', imageTable);
console.log(
  `${Object.keys(pictures).length} pictures, ${Object.keys(imageTable).length} images, script thumbnails`,
);
