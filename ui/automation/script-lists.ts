import type { ScriptRecord } from '../../common/automation/records';
import { makeRandomId } from '../shell/utils/random';
import { capitalizeFirst } from '../shell/utils/text';
import { TEMPLATE, templateScripts } from './constants';
import type { CatalogueEntry, CatalogueGroup } from './template-catalogue';

/** A catalogue entry as the lists show it: with its group's tag. */
export interface TaggedEntry extends CatalogueEntry {
  tag: string;
}

export type CardKind = 'own' | 'system';

/** An own record or a catalogue entry: what a card, a confirmation or the editor is given. */
export type ScriptItem = ScriptRecord | TaggedEntry;

export const groupTag = (group: CatalogueGroup): string => group.title.toLowerCase();

export const withTag = (group: CatalogueGroup, entry: CatalogueEntry): TaggedEntry => ({
  ...entry,
  tag: groupTag(group),
});

/** The tags of the catalogue's groups, in catalogue order. */
export const systemTags = (): string[] => templateScripts.map(groupTag);

/** The first entry of every group, each with its tag (the MAIN screen shows five of them). */
export const firstEntries = (): TaggedEntry[] =>
  templateScripts.filter((g) => g.children.length > 0).map((g) => withTag(g, g.children[0]!));

/** The one group whose tag is `tag`, or every group when none is. */
export function shownGroups(tag: string): readonly CatalogueGroup[] {
  const match = templateScripts.find((g) => groupTag(g) === tag);
  return match ? [match] : templateScripts;
}

/** An entry's template text; "" for a key the texts lack. */
export const entryText = (entry: CatalogueEntry): string =>
  Object.hasOwn(TEMPLATE, entry.script) ? (TEMPLATE[entry.script] ?? '') : '';

/** A catalogue entry with its text in place of its key. */
export const entryWithText = (entry: TaggedEntry): TaggedEntry => ({ ...entry, script: entryText(entry) });

/** The script a catalogue entry's Launch runs: named after its group's title and its own name. */
export const launchedEntry = (entry: TaggedEntry): TaggedEntry => ({
  ...entryWithText(entry),
  name: `${capitalizeFirst(entry.tag)} - ${entry.name}`,
});

const tagOf = (s: { tag?: unknown }): string => (typeof s.tag === 'string' ? s.tag : '');

/** The own scripts under a filter: "all", "none" (untagged), or a tag compared in lower case. */
export function filterOwn(list: ScriptRecord[], tag: string): ScriptRecord[] {
  if (tag === 'all') return list;
  if (tag === 'none') return list.filter((s) => tagOf(s) === '');
  return list.filter((s) => tagOf(s).toLowerCase() === tag);
}

/** The distinct tags of the user's scripts in lower case, in order of first appearance ("" for none). */
export function userTags(list: ScriptRecord[]): string[] {
  return [...new Set(list.map((s) => tagOf(s).trim().toLowerCase()))];
}

/**
 * The copy a confirmed "Duplicate" puts first: an own script with a new id and " - Copy" after its
 * name; a catalogue entry as an own script with its text, tag and image, under its own name.
 */
export function duplicateOf(item: ScriptItem, kind: CardKind): ScriptRecord {
  if (kind === 'own') {
    const own = item as ScriptRecord;
    return { ...own, id: makeRandomId(), name: `${own.name} - Copy` };
  }
  const entry = item as TaggedEntry;
  return {
    id: makeRandomId(),
    name: entry.name,
    tag: entry.tag,
    script: entryText(entry),
    image: entry.image,
  };
}

/** The list without the script of that id: a card's position in a filtered list is never used. */
export const withoutId = (list: ScriptRecord[], id: string): ScriptRecord[] =>
  list.filter((s) => s.id !== id);

/** The list with the script of that id replaced, in its place; unchanged when the id is not there. */
export const replaceById = (list: ScriptRecord[], id: string, item: ScriptRecord): ScriptRecord[] =>
  list.map((s) => (s.id === id ? { ...item } : s));
