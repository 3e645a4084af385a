import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import undoable from 'redux-undo';
import { type AutomationState, automationReducer } from './automation-slice';

const ALL_CHECK = 'automation/handleCheckboxAll';

/** The interface's state store: the `automation` slice under its undo-history wrapper. */
export function createAppStore() {
  const automation = undoable(automationReducer);
  return configureStore({
    reducer: { automation },
    // The "All" check answers through a callback in its payload.
    middleware: (defaults) => defaults({ serializableCheck: { ignoredActions: [ALL_CHECK] } }),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** Readers take the slice from the present state of its history. */
export const useAutomation = <T>(select: (state: AutomationState) => T): T =>
  useSelector((state: RootState) => select(state.automation.present));
