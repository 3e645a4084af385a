import drawn from './data/script-thumbnails.json' with { type: 'json' };

/** The script thumbnails: a default picture, a list per tag, and system lists per tag (PNG data addresses). */
export interface ScriptThumbnails {
  default: string;
  system: Record<string, string[]>;
  [tag: string]: string | string[] | Record<string, string[]>;
}

export const scriptThumbnails = drawn as unknown as ScriptThumbnails;

/**
 * The picture of a script's image number for its tag: 0-9 a position in the tag's list, 10 and
 * more in its system list; the default whenever there is no such picture.
 */
export function thumbnailOf(tag: string, image: number, table: ScriptThumbnails = scriptThumbnails): string {
  const key = tag.trim().toLowerCase();
  if (!Number.isInteger(image) || image < 0 || key === 'default' || key === 'system') return table.default;
  const lists: Record<string, unknown> = image >= 10 ? table.system : table;
  const list = Object.hasOwn(lists, key) ? lists[key] : undefined;
  const picture = Array.isArray(list) ? list[image >= 10 ? image - 10 : image] : undefined;
  return typeof picture === 'string' ? picture : table.default;
}

/**
 * How many pictures the tag's own list holds (at most 10: the numbers from 10 on belong to the
 * system lists); 0 for a tag without one. Only own members count, so "constructor" gives none.
 */
export function tagListLength(tag: string, table: ScriptThumbnails = scriptThumbnails): number {
  const key = tag.trim().toLowerCase();
  if (key === 'default' || key === 'system' || !Object.hasOwn(table, key)) return 0;
  const list = table[key];
  return Array.isArray(list) ? Math.min(list.length, 10) : 0;
}
