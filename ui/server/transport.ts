import axios from 'axios';
import { bytesToBase64 } from '../../common/crypto/base64';
import { requestSignature } from '../../common/crypto/request-signature';
import { assertSendableAddress } from './base-address';
import { type HttpAnswer, type HttpFailure, NETWORK_ERROR } from './http-shapes';
import { currentBaseUrl, masterKey } from './runtime-config';

/** `{ encoded }` goes into the query as it stands: its encoding is the caller's. */
export type QueryValue = string | number | boolean | null | undefined | { encoded: string };

export interface RestRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The operation's path prefix. */
  path: string;
  /** Path segments after the prefix (ids, codes), each percent-encoded on the way. */
  segments?: Array<string | number>;
  /** The operation's own query members, in their order. */
  query?: Array<[string, QueryValue]>;
  /** Adds "timestamp" and the signature "token" after the query. */
  signed: boolean;
  /** Bearer token. */
  token?: string;
  /** HTTP Basic credentials, UTF-8 before Base64. */
  basic?: { user: string; password: string };
  /** JSON body; members holding undefined are left out. */
  body?: Record<string, unknown>;
  /** A fixed address outside the base address; no path or query is added to it. */
  address?: string;
}

const client = axios.create({
  // The host reuses this client in Node, where proxy variables of the environment must not apply.
  proxy: false,
  validateStatus: (status) => status >= 200 && status < 300,
  // Bodies are serialised here already; axios would quote an empty text.
  transformRequest: [(data) => data],
});

function encodeValue(value: QueryValue): string {
  if (value !== null && typeof value === 'object') return value.encoded;
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** The path and query as sent, before the signature; signed requests end with the timestamp. */
export function pathAndQuery(request: RestRequest, now: number): string {
  const segments = (request.segments ?? []).map((segment) => `/${encodeValue(segment)}`).join('');
  const members = (request.query ?? []).map(([name, value]) => `${name}=${encodeValue(value)}`);
  if (request.signed) members.push(`timestamp=${Math.trunc(now)}`);
  return `${request.path}${segments}${members.length > 0 ? `?${members.join('&')}` : ''}`;
}

/** The target after the base address: `token` is always the last query member of a signed request. */
export function requestTarget(request: RestRequest, now: number, key: string): string {
  const target = pathAndQuery(request, now);
  return request.signed ? `${target}&token=${requestSignature(key, target)}` : target;
}

const lastSignedAt = new Map<string, number>();

/**
 * The time a signed request to `target` (its path and query) carries: a second request to the same
 * target in the same millisecond gets the next one, so the two are signed apart (the server takes
 * a signed write only once). A clock set back by a second or more is followed as it is.
 */
export function signingTime(target: string, now = Date.now()): number {
  const ms = Math.trunc(now);
  const last = lastSignedAt.get(target);
  const at = last !== undefined && ms <= last && last - ms < 1000 ? last + 1 : ms;
  if (lastSignedAt.size >= 256) {
    for (const [known, time] of lastSignedAt) if (Math.abs(ms - time) >= 1000) lastSignedAt.delete(known);
  }
  lastSignedAt.set(target, at);
  return at;
}

function headersOf(request: RestRequest): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (request.basic) {
    const pair = new TextEncoder().encode(`${request.basic.user}:${request.basic.password}`);
    headers.Authorization = `Basic ${bytesToBase64(pair)}`;
  } else if (request.token !== undefined) {
    headers.Authorization = `Bearer ${request.token}`;
  }
  return headers;
}

function toFailure(error: unknown): HttpFailure {
  if (axios.isAxiosError(error) && error.response) {
    return { message: error.message, response: { status: error.response.status, data: error.response.data } };
  }
  return { message: NETWORK_ERROR };
}

/** Sends one request; resolves with the 2xx answer, rejects with the HTTP failure. */
export async function sendRequest(request: RestRequest): Promise<HttpAnswer> {
  let url: string;
  try {
    if (request.address !== undefined) {
      assertSendableAddress(request.address);
      url = request.address;
    } else {
      const base = currentBaseUrl();
      assertSendableAddress(base);
      const now = request.signed ? signingTime(pathAndQuery({ ...request, signed: false }, 0)) : Date.now();
      url = base.replace(/\/+$/, '') + requestTarget(request, now, masterKey());
    }
  } catch {
    // Nothing was sent, so callers see what they see without a connection.
    throw { message: NETWORK_ERROR, code: 'ERR_REFUSED_ADDRESS' } satisfies HttpFailure;
  }
  try {
    const answer = await client.request({
      method: request.method,
      url,
      headers: headersOf(request),
      // An empty text keeps the JSON content type on requests without a body.
      data: request.body === undefined ? '' : JSON.stringify(request.body),
    });
    return { status: answer.status, data: answer.data };
  } catch (error) {
    throw toFailure(error);
  }
}
