import { TEMPLATE_SOURCES, templateTexts } from './templates/index';

/** A catalogue entry: its display name, the key of its text in `TEMPLATE`, and its image number. */
export interface CatalogueEntry {
  name: string;
  script: string;
  image: number;
}

export interface CatalogueGroup {
  title: string;
  children: CatalogueEntry[];
}

const SITES = ['Amazon', 'Ebay', 'Etsy', 'Google', 'Youtube', 'Shopee', 'Instagram', 'Twitter'] as const;

type Site = (typeof SITES)[number];

/** Each group in display order: [text number, display name, image number]. */
const CATALOGUE: [Site, [number, string, number][]][] = [
  [
    'Amazon',
    [
      [3, "Today's Deals 1", 0],
      [4, "Today's Deals 2", 0],
      [5, "Today's Deals 3", 0],
      [6, "Today's Deals 4", 0],
      [7, "Today's Deals 5", 0],
      [1, 'Shop by Category 1', 1],
      [2, 'Shop by Category 2', 1],
      [10, 'Random Search 1', 2],
      [11, 'Random Search 2', 2],
      [12, 'Random Search 3', 2],
      [16, 'Farming', 4],
    ],
  ],
  [
    'Ebay',
    [
      [2, 'Farming 1', 0],
      [3, 'Farming 2', 3],
      [4, 'Farming 3', 2],
      [5, 'Farming 4', 3],
      [10, 'Random Search 1', 4],
    ],
  ],
  [
    'Etsy',
    [
      [20, 'Random Search 1', 0],
      [21, 'Random Search 2', 0],
      [22, 'Random Search 3', 0],
      [1, 'Random Top Category 1', 5],
      [2, 'Random Top Category 2', 5],
      ...[3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n, i): [number, string, number] => [
        n,
        `Random Category ${i + 1}`,
        3,
      ]),
      [14, 'Farming', 1],
    ],
  ],
  [
    'Google',
    [
      [1, 'Random Search 1', 0],
      [2, 'Random Search 2', 1],
      [5, 'Random Search 3', 2],
      [4, 'Purposeful Search', 3],
    ],
  ],
  [
    'Youtube',
    [
      [1, 'Farming 1', 0],
      [7, 'Farming 2', 0],
      [2, 'Random Search', 1],
      [3, 'Purposeful Search 1', 2],
      [6, 'Purposeful Search 2', 2],
      [4, 'Trending Video', 3],
      [5, 'Shorts Video', 4],
    ],
  ],
  [
    'Shopee',
    [
      [1, 'Farming', 0],
      [2, 'Random Flash Sale', 1],
      [3, 'Random Category', 2],
      [4, 'Random Order 1', 10],
      [5, 'Random Order 2', 11],
      [6, 'Order Product 1', 12],
      [7, 'Order Product 2', 13],
    ],
  ],
  [
    'Instagram',
    [
      [1, 'Farming 1', 0],
      [2, 'Farming 2', 1],
    ],
  ],
  [
    'Twitter',
    [
      [1, 'Farming 1', 0],
      [2, 'Farming 2', 1],
    ],
  ],
];

function buildTemplates(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [site, entries] of CATALOGUE) {
    for (const [n, name] of entries) {
      out[`${site}Key${n}`] = name;
      const key = `${site}Tem${n}`;
      if (!Object.hasOwn(TEMPLATE_SOURCES, key)) throw new Error(`no template text ${key}`);
      // The settings in a text are the hello's: a text is read through them, never copied at load.
      Object.defineProperty(out, key, { enumerable: true, get: () => templateTexts()[key] });
    }
  }
  return out;
}

/** The built-in template names and texts by key: `<Site>Key<n>` the name, `<Site>Tem<n>` the text. */
export const TEMPLATE: Readonly<Record<string, string>> = Object.freeze(buildTemplates());

/** The system catalogue: one group per site, in display order; entries name their text by key. */
export const templateScripts: readonly CatalogueGroup[] = Object.freeze(
  CATALOGUE.map(([site, entries]) => ({
    title: site,
    children: entries.map(([n, , image]) => ({
      name: TEMPLATE[`${site}Key${n}`]!,
      script: `${site}Tem${n}`,
      image,
    })),
  })),
);
