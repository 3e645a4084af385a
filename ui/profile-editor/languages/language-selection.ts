import { type LanguageEntry, readLanguageText } from './accept-language';
import type { LocaleEntry } from './language-table';

export const maxLanguages = 10;
export const tooManyAlert = "You can't choose more 10 languages";
export const lastLanguageAlert = "You can't delete last language in the list";

export interface PickerState {
  /** Every locale with its status, in the order the last sort of the whole list left. */
  full: LanguageEntry[];
  /** Codes of the entries a search matched, in `full` order; null while the whole list is shown. */
  shown: string[] | null;
  /** The chosen entries in the order they were added; the Accept-Language text follows it. */
  selection: LanguageEntry[];
  sortName: 'asc' | 'desc';
  searchText: string;
  searchOpen: boolean;
}

/** A rule's outcome: the new state, or the unchanged one with the alert to show. */
export interface PickerResult {
  state: PickerState;
  alert?: string;
}

export function initialPickerState(
  table: readonly LocaleEntry[],
  value: string | null | undefined,
): PickerState {
  const { full, selection } = readLanguageText(value, table);
  return { full, shown: null, selection, sortName: 'asc', searchText: '', searchOpen: false };
}

/** A text typed into the editor's field replaces the selection and drops any search filter. */
export function readTypedText(state: PickerState, text: string): PickerState {
  const { full, selection } = readLanguageText(text, state.full);
  return { ...state, full, selection, shown: null };
}

export function shownEntries(state: PickerState): LanguageEntry[] {
  if (!state.shown) return state.full;
  const byCode = new Map(state.full.map((e) => [e.code, e]));
  return state.shown.map((code) => byCode.get(code)!);
}

function withStatus(full: LanguageEntry[], code: string, status: boolean): LanguageEntry[] {
  let done = false;
  return full.map((e) => {
    if (done || e.code !== code) return e;
    done = true;
    return { ...e, status };
  });
}

/** Checks or unchecks the row of `code`; unchecking drops every selection entry with that code. */
export function toggleLanguage(state: PickerState, code: string): PickerResult {
  const entry = state.full.find((e) => e.code === code);
  if (!entry) return { state };
  if (!entry.status) {
    if (state.selection.length >= maxLanguages) return { state, alert: tooManyAlert };
    return {
      state: {
        ...state,
        full: withStatus(state.full, code, true),
        selection: [...state.selection, { ...entry, status: true }],
        searchOpen: false,
      },
    };
  }
  const rest = state.selection.filter((e) => e.code !== code);
  // A code read twice would otherwise empty the selection in one click.
  if (rest.length === 0) return { state, alert: lastLanguageAlert };
  return {
    state: { ...state, full: withStatus(state.full, code, false), selection: rest, searchOpen: false },
  };
}

/** Removes the selection entry at `position`; its row is unchecked once no entry with its code is left. */
export function removeSelected(state: PickerState, position: number): PickerResult {
  if (state.selection.length === 1) return { state, alert: lastLanguageAlert };
  const removed = state.selection[position];
  if (!removed) return { state };
  const selection = state.selection.filter((_, i) => i !== position);
  const stillChosen = selection.some((e) => e.code === removed.code);
  const full = stillChosen ? state.full : withStatus(state.full, removed.code, false);
  return { state: { ...state, full, selection, searchOpen: false } };
}

function byLowerName(a: LanguageEntry, b: LanguageEntry): number {
  const x = a.language.toLowerCase();
  const y = b.language.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Flips the order of the shown list; sorting the whole list reorders it for later searches too. */
export function sortShown(state: PickerState): PickerState {
  const sortName = state.sortName === 'asc' ? 'desc' : 'asc';
  const order = sortName === 'desc' ? (a: LanguageEntry, b: LanguageEntry) => byLowerName(b, a) : byLowerName;
  if (!state.shown) return { ...state, sortName, full: state.full.slice().sort(order) };
  return {
    ...state,
    sortName,
    shown: shownEntries(state)
      .sort(order)
      .map((e) => e.code),
  };
}

/** Shows the entries whose name contains the search text, ignoring case; codes are not searched. */
export function searchLanguages(state: PickerState): PickerState {
  const needle = state.searchText.toLowerCase();
  const shown = state.full.filter((e) => e.language.toLowerCase().includes(needle)).map((e) => e.code);
  return { ...state, shown, searchOpen: false };
}

export function resetSearch(state: PickerState): PickerState {
  return { ...state, shown: null, searchText: '', searchOpen: false };
}
