/** One stored script of the user's. */
export interface ScriptRecord {
  id: string;
  name: string;
  /** Trimmed and in lower case; "" for none. */
  tag: string;
  script: string;
  checked?: boolean;
  /** -1 for none; 0-9 a position in the tag's thumbnails; 10 and more in the tag's system thumbnails. */
  image: number;
}

/** What `automation.start` is handed. */
export interface RunRequest {
  /** A profile id, or "test" for the editor's test run. */
  profile_id: string;
  /** Milliseconds the automation client waits at each of its browser operations. */
  slowMo: number;
  script: string;
  /** The script's name, for the alert of a failed run. */
  name?: string;
}

/** The one answer of a run. */
export interface RunResult {
  profile_id: string;
  success: boolean;
}

export const TEST_PROFILE_ID = 'test';
export const SLOW_MO_MAX_MS = 10_000;
