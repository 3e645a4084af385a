import type { ProxyCredential } from '../forwarder';

/** The raw WebDriver BiDi connection of the automation library, as far as this needs it. */
export interface BidiAuthConnection {
  send(method: string, params: object): Promise<unknown>;
  emit(type: string, event: unknown): boolean;
}

interface AuthRequired {
  request: { request: string };
  response?: { status?: number };
  isBlocked?: boolean;
}

/**
 * Answers the run forwarder's challenge (407) for every request the channel reports (pages, frames
 * and their workers); other challenges get the browser's own prompt. Requests of service workers are
 * not reported there: they carry the credential Firefox keeps from its first answer. The automation
 * library would answer its pages' challenges itself (cancelling them, as it has no credentials), so
 * these events are taken before it sees them.
 */
export async function answerProxyAuth(bidi: BidiAuthConnection, credential: ProxyCredential): Promise<void> {
  const answered = new Set<string>();
  const emit = bidi.emit.bind(bidi);
  bidi.emit = (type, event) => {
    if (type !== 'network.authRequired') return emit(type, event);
    const e = event as AuthRequired;
    if (!e.isBlocked) return true;
    const id = e.request.request;
    const again = answered.has(id);
    if (answered.size > 10_000) answered.clear();
    answered.add(id);
    const params =
      e.response?.status === 407
        ? again
          ? { request: id, action: 'cancel' }
          : {
              request: id,
              action: 'provideCredentials',
              credentials: { type: 'password', username: credential.username, password: credential.password },
            }
        : { request: id, action: 'default' };
    bidi.send('network.continueWithAuth', params).catch(() => {});
    return true;
  };
  await bidi.send('session.subscribe', { events: ['network.authRequired'] });
  await bidi.send('network.addIntercept', { phases: ['authRequired'] });
}
