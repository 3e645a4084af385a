import axios from 'axios';
import { KEYWORD_ANSWER_MAX_BYTES, KEYWORD_REQUEST_TIMEOUT_MS } from './event-constants';

export interface HttpAnswer {
  status: number;
  data: unknown;
}

/** The primitives' HTTP helper: a failed or timed-out request gives back nothing. */
export interface HttpHelper {
  get(address: string): Promise<HttpAnswer | undefined>;
}

export function createHttpHelper(timeoutMs = KEYWORD_REQUEST_TIMEOUT_MS): HttpHelper {
  const client = axios.create({
    timeout: timeoutMs,
    maxContentLength: KEYWORD_ANSWER_MAX_BYTES,
    responseType: 'json',
  });
  return {
    async get(address) {
      try {
        const { status, data } = await client.get(address);
        return { status, data };
      } catch {
        return undefined;
      }
    },
  };
}

/** The keyword the service answered, when the answer holds a non-empty text under `keyword`. */
export function keywordOf(answer: HttpAnswer | undefined): string | undefined {
  const data = answer?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const keyword = (data as { keyword?: unknown }).keyword;
  return typeof keyword === 'string' && keyword !== '' ? keyword : undefined;
}

/** The service's "/keywords" address: its root from the settings, else the account server in use. */
export function keywordsBaseUrl(keywordsUrl: string, accountBaseUrl: string): string {
  const root = (keywordsUrl.trim() || accountBaseUrl).replace(/\/+$/, '');
  return `${root}/keywords`;
}
