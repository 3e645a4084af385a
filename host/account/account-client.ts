import os from 'node:os';
import type { HttpAnswer, HttpFailure } from '../../ui/server/http-shapes';
import { setBaseUrl, setHostname } from '../../ui/server/runtime-config';
import { type RestRequest, sendRequest } from '../../ui/server/transport';
import { interfaceSettings, setInterfaceSettings } from '../../ui/shell/interface-settings';
import type { SecureSession } from './session';

/** What a REST operation of ui/server looks like once the token is bound: it calls back at most once. */
export type BoundOperation<T> = (token: string, done: (outcome: T) => void) => void;

/**
 * The host's own access to the account server, with the interface's REST client: the account and
 * masterKey that `secure` handed over, the host's base address and this machine's host name. The
 * client reads its configuration when each request is built, so it is set before every call.
 */
export class AccountServerClient {
  constructor(
    private readonly session: SecureSession,
    private readonly baseUrl: () => string,
  ) {}

  /** The signed-in account's token, with the client pointed at the server; undefined when signed out. */
  private prepare(tokenOverride?: string): string | undefined {
    const record = this.session.get();
    const token = tokenOverride || record?.auth?.token;
    if (!record || typeof token !== 'string' || token === '') return undefined;
    const base = this.baseUrl();
    setInterfaceSettings({ ...interfaceSettings(), masterKey: record.masterKey, defaultBaseUrl: base });
    setBaseUrl(base);
    setHostname(os.hostname());
    return token;
  }

  get signedIn(): boolean {
    return this.prepare() !== undefined;
  }

  /**
   * Runs one operation of the REST client, e.g.
   * `call((token, done) => browserProfileDetail(id, token, done))`; undefined when nobody is signed
   * in or no outcome came within the time. A `token_` given by the caller (a start's own token)
   * is used in place of the session's; the masterKey is always the session's.
   */
  call<T>(operation: BoundOperation<T>, timeoutMs = 30_000, token_?: string): Promise<T | undefined> {
    const token = this.prepare(token_);
    if (token === undefined) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), timeoutMs);
      try {
        operation(token, (outcome) => {
          clearTimeout(timer);
          resolve(outcome);
        });
      } catch {
        clearTimeout(timer);
        resolve(undefined);
      }
    });
  }

  /** One signed request with the account's bearer token, for calls the client has no operation for. */
  async request(request: Omit<RestRequest, 'token'>): Promise<HttpAnswer> {
    const token = this.prepare();
    if (token === undefined) throw { message: 'Not signed in', code: 'ERR_SIGNED_OUT' } satisfies HttpFailure;
    return sendRequest({ ...request, token });
  }
}
