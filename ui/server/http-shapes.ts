/** What a callback receives when the server answered with a status from 200 to 299. */
export interface HttpAnswer<T = any> {
  status: number;
  data: T;
}

/** What a callback receives when a request failed; `response` only when the server answered. */
export interface HttpFailure {
  /** "Network Error" when no answer arrived at all. */
  message: string;
  response?: HttpAnswer;
  /** A short machine-readable cause, for requests that were never sent. */
  code?: string;
}

export const NETWORK_ERROR = 'Network Error';
