/** The body of nearly every account-server answer; `code` 1 (or "1") is success. */
export interface Envelope<T = unknown> {
  code: number | string;
  result?: T;
  errors?: string | null;
}
