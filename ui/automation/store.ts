import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import undoable from 'redux-undo';
import { type AutomationState, automationReducer } from './automation-slice';

/** The interface's state store: the `automation` slice under its undo-history wrapper. */
export function createAppStore() {
  return configureStore({ reducer: { automation: undoable(automationReducer) } });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** Readers take the slice from the present state of its history. */
export const useAutomation = <T>(select: (state: AutomationState) => T): T =>
  useSelector((state: RootState) => select(state.automation.present));
