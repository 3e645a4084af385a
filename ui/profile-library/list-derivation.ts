import type { RunningStateMap } from '../../common/records/running-state';
import type { DisplayedProfile, FolderRecord, ProfileListItem } from './profile-item';

export interface DerivationInput {
  whole: ProfileListItem[];
  checked: ReadonlySet<string>;
  search: string;
  /** 0 is "All"; k is the k-th folder record; a number's text counts as the number. */
  tabIndex: number | string;
  folders: FolderRecord[];
  running: RunningStateMap;
}

// The copies made for the last whole list, by position: a keystroke, a tab change, a check mark or
// a running state reuses the copies whose state is unchanged, so a derivation over 10,000 items
// copies only what changed and rows keep their identity.
let copiesOf: readonly ProfileListItem[] | undefined;
let sources: (ProfileListItem | undefined)[] = [];
let copies: (DisplayedProfile | undefined)[] = [];

/** The displayed list: named items matching the search, on the tab's folder, with their state. */
export function deriveDisplayed({
  whole,
  checked,
  search,
  tabIndex,
  folders,
  running,
}: DerivationInput): DisplayedProfile[] {
  const needle = search.toLowerCase();
  const k = Number(tabIndex) || 0;
  let folderId: string | undefined;
  if (k !== 0) {
    const folder = folders[k - 1];
    // A tab whose folder the page has not received shows nothing.
    if (!folder) return [];
    folderId = String(folder.id);
  }
  if (copiesOf !== whole) {
    copiesOf = whole;
    sources = new Array(whole.length);
    copies = new Array(whole.length);
  }
  const shown: DisplayedProfile[] = [];
  for (let i = 0; i < whole.length; i++) {
    const item = whole[i]!;
    if (typeof item.name !== 'string' || item.name === '') continue;
    if (needle !== '' && !item.name.toLowerCase().includes(needle)) continue;
    if (folderId !== undefined && (!item.folder || String(item.folder.id) !== folderId)) continue;
    const id = String(item.id);
    const state = running[id];
    const isChecked = checked.has(id);
    const action = state ? state.action : 'not running';
    const err = state?.err || undefined;
    const last = copies[i];
    if (
      last &&
      sources[i] === item &&
      last.checked === isChecked &&
      last.action === action &&
      last.err === err
    ) {
      shown.push(last);
      continue;
    }
    const copy: DisplayedProfile = { ...item, checked: isChecked, action, err };
    sources[i] = item;
    copies[i] = copy;
    shown.push(copy);
  }
  return shown;
}

/**
 * The cache text as a list: undefined when it is not JSON (ignored), null when it is JSON but no
 * array (no cache); only object items are kept.
 */
export function parseCachedList(text: string): ProfileListItem[] | null | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter((x): x is ProfileListItem => typeof x === 'object' && x !== null && !Array.isArray(x));
}

/** A stored map that is not a record of records counts as no map. */
export function asRunningStateMap(value: unknown): RunningStateMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const map: RunningStateMap = {};
  for (const [id, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry === 'object' && entry !== null) map[id] = entry as RunningStateMap[string];
  }
  return map;
}
