/** One profile's entry in the running-state map; a profile missing from the map is not running. */
export type RunningAction = 'not running' | 'running' | 'syncing';

export interface RunningStateEntry {
  action: RunningAction;
  err?: string;
}

export type RunningStateMap = Record<string, RunningStateEntry>;
