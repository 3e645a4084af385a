import { faker } from '@faker-js/faker/locale/en';
import type { ScriptRecord } from '../../common/automation/records';
import { makeRandomId, randomInt } from '../shell/utils/random';
import type { TagSelection } from './automation-slice';
import { templateScripts } from './constants';
import { tagListLength } from './script-thumbnails';

/** The text with one more line at its end: a line feed between, nothing trimmed. */
export const appendLine = (text: string, line: string): string => (text === '' ? line : `${text}\n${line}`);

/**
 * The [group, entry] positions of an entry: looked up within the group whose tag is `tag` (names
 * repeat across groups); [0, 0] when there is none.
 */
export function templatePosition(tag: string, name: string): [number, number] {
  const g = templateScripts.findIndex((group) => group.title.toLowerCase() === tag);
  const e = g < 0 ? -1 : templateScripts[g]!.children.findIndex((entry) => entry.name === name);
  return g < 0 || e < 0 ? [0, 0] : [g, e];
}

/** Two random English words joined by "-": the name of a script saved without one. */
export const randomScriptName = (): string => `${faker.word.sample()}-${faker.word.sample()}`;

/** A picture of the tag's own list, or -1 when it has none. */
const drawnImage = (tag: string): number => {
  const n = tagListLength(tag);
  return n >= 1 ? randomInt(0, n) : -1;
};

export interface EditorFields {
  name: string;
  tag: string;
  script: string;
}

/** The record "Save" stores for an edited script: its id, check and image stay. */
export function editedRecord(item: ScriptRecord, fields: EditorFields): ScriptRecord {
  const { name, tag, script } = normalised(fields);
  const record = { ...item, name, tag, script };
  const hasImage = typeof (item as { image?: unknown }).image === 'number';
  if (!hasImage && tag !== '' && tagListLength(tag) >= 1) record.image = drawnImage(tag);
  return record;
}

/** The record "Save" stores for a new script, with a new id and a freshly drawn image. */
export function newRecord(fields: EditorFields): ScriptRecord {
  const { name, tag, script } = normalised(fields);
  return { id: makeRandomId(), name, tag, script, checked: false, image: drawnImage(tag) };
}

function normalised(fields: EditorFields): EditorFields {
  const name = fields.name.trim();
  return {
    name: name === '' ? randomScriptName() : name,
    tag: fields.tag.trim().toLowerCase(),
    script: fields.script,
  };
}

/** The own-scripts filter after a save, and the user's tags when the tag is new. */
export function tagAfterSave(
  tag: string,
  groupTagSys: string[],
  groupTagUser: string[],
): { groupTagUser?: string[]; tagSelectedOwn: TagSelection } {
  if (groupTagSys.includes(tag)) return { tagSelectedOwn: { type: 1, name: tag } };
  if (groupTagUser.includes(tag)) return { tagSelectedOwn: { type: 2, name: tag } };
  return { groupTagUser: [...groupTagUser, tag], tagSelectedOwn: { type: 2, name: tag } };
}
