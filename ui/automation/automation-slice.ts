import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A tag filter of the script lists: no type and the name "" when none is chosen. */
export interface TagSelection {
  type: string | number | null;
  name: string;
}

export interface AutomationState {
  /** The automation page's sub-screen, or briefly the top bar's reset signal ("/automation…"). */
  screen: string;
  tagSelectedSys: TagSelection;
  tagSelectedOwn: TagSelection;
}

export const initialAutomationState: AutomationState = {
  screen: 'main',
  tagSelectedSys: { type: null, name: '' },
  tagSelectedOwn: { type: null, name: '' },
};

const automationSlice = createSlice({
  name: 'automation',
  initialState: initialAutomationState,
  reducers: {
    setScreen(state, action: PayloadAction<string>) {
      state.screen = action.payload;
    },
    setTagSelectedSys(state, action: PayloadAction<TagSelection>) {
      state.tagSelectedSys = action.payload;
    },
    setTagSelectedOwn(state, action: PayloadAction<TagSelection>) {
      state.tagSelectedOwn = action.payload;
    },
  },
});

export const { setScreen, setTagSelectedSys, setTagSelectedOwn } = automationSlice.actions;
export const automationReducer = automationSlice.reducer;
