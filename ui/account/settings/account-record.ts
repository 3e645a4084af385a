/** The stored sign-in as the settings tabs read it. */
export interface AccountRecord {
  token?: string;
  user?: { email?: string; affiliate?: unknown; [k: string]: unknown };
}
