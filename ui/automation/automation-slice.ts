import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { SCREEN } from './constants';

/** A tag filter of the script lists: no type and the name "" when none is chosen. */
export interface TagSelection {
  type: string | number | null;
  name: string;
}

/** A profile list item as the run selection holds it; ids are texts. */
export interface RunProfile {
  id: string;
  name: string;
  checked: boolean;
  [member: string]: unknown;
}

export interface RunFolder {
  id: string;
  name: string;
  notes?: string;
  checked: boolean;
  profiles: RunProfile[];
}

/** A profile of the current or last run. */
export type ProfileRun = Omit<RunProfile, 'checked'> & { status: boolean; numberRun: number };

export interface AutomationState {
  /** Loose profiles offered for a run (in none of the folders). */
  profiles: RunProfile[];
  folders: RunFolder[];
  /** The profiles of the current or last run, in selection order. */
  profilesRun: ProfileRun[];
  /** The automation page's sub-screen, or briefly the top bar's reset signal ("/automation…"). */
  screen: string;
  groupTagSys: string[];
  groupTagUser: string[];
  tagSelectedSys: TagSelection;
  tagSelectedOwn: TagSelection;
}

export const initialAutomationState: AutomationState = {
  profiles: [],
  folders: [],
  profilesRun: [],
  screen: SCREEN.MAIN,
  groupTagSys: [],
  groupTagUser: [],
  tagSelectedSys: { type: null, name: '' },
  tagSelectedOwn: { type: null, name: '' },
};

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

const automationSlice = createSlice({
  name: 'automation',
  initialState: initialAutomationState,
  reducers: {
    setProfile(state, action: PayloadAction<RunProfile[]>) {
      state.profiles = action.payload;
    },
    setFolder(state, action: PayloadAction<RunFolder[]>) {
      state.folders = action.payload;
    },
    setProfileRun(state, action: PayloadAction<Omit<RunProfile, 'checked'>[]>) {
      state.profilesRun = action.payload.map((p) => ({ ...p, status: false, numberRun: 0 }));
    },
    setScreen(state, action: PayloadAction<string>) {
      state.screen = action.payload;
    },
    setGroupTagSys(state, action: PayloadAction<string[]>) {
      state.groupTagSys = action.payload;
    },
    setGroupTagUser(state, action: PayloadAction<string[]>) {
      state.groupTagUser = action.payload;
    },
    setTagSelectedSys(state, action: PayloadAction<TagSelection>) {
      state.tagSelectedSys = action.payload;
    },
    setTagSelectedOwn(state, action: PayloadAction<TagSelection>) {
      state.tagSelectedOwn = action.payload;
    },
    changeCheckboxProfileById(state, action: PayloadAction<{ id: string }>) {
      for (const p of state.profiles) if (sameId(p.id, action.payload.id)) p.checked = false;
    },
    changeCheckboxProfile(state, action: PayloadAction<{ index: number; checked: boolean }>) {
      const profile = state.profiles[action.payload.index];
      if (profile) profile.checked = action.payload.checked;
    },
    changeCheckboxFolder(
      state,
      action: PayloadAction<{
        indexFolder: number;
        checkedFolder?: boolean;
        index?: number;
        checked?: boolean;
      }>,
    ) {
      const { indexFolder, checkedFolder, index, checked } = action.payload;
      const folder = state.folders[indexFolder];
      if (!folder) return;
      if (index !== undefined && index !== null) {
        const profile = folder.profiles[index];
        if (profile) profile.checked = Boolean(checked);
        folder.checked = folder.profiles.every((p) => p.checked);
        return;
      }
      folder.checked = Boolean(checkedFolder);
      for (const p of folder.profiles) p.checked = folder.checked;
    },
    handleCheckboxAll(state, action: PayloadAction<{ callBack: (all: boolean) => void }>) {
      const all = state.profiles.every((p) => p.checked) && state.folders.every((f) => f.checked);
      action.payload.callBack(all);
    },
    changeStatusProfileRun(state, action: PayloadAction<{ profile_id: string; status: boolean }>) {
      const run = state.profilesRun.find((p) => sameId(p.id, action.payload.profile_id));
      if (run) run.status = action.payload.status;
    },
    changeNumberRunProfileRun(state, action: PayloadAction<{ profile_id: string }>) {
      const run = state.profilesRun.find((p) => sameId(p.id, action.payload.profile_id));
      if (!run) return;
      run.numberRun += 1;
      run.status = false;
    },
  },
});

export const {
  setProfile,
  setFolder,
  setProfileRun,
  setScreen,
  setGroupTagSys,
  setGroupTagUser,
  setTagSelectedSys,
  setTagSelectedOwn,
  changeCheckboxProfileById,
  changeCheckboxProfile,
  changeCheckboxFolder,
  handleCheckboxAll,
  changeStatusProfileRun,
  changeNumberRunProfileRun,
} = automationSlice.actions;
export const automationReducer = automationSlice.reducer;

/** The top bar's reset signal: a fresh value on every click, so the page answers even when already shown. */
export function isResetSignal(screen: string): boolean {
  return screen.includes('/automation');
}
