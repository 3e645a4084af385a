import type { ProxyCredential } from '../forwarder';
import type { BidiLink } from './bidi-link';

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
export async function answerProxyAuth(bidi: BidiLink, credential: ProxyCredential): Promise<void> {
  const answered = new Set<string>();
  bidi.hideFromLibrary('network.authRequired');
  bidi.on('network.authRequired', (e: AuthRequired) => {
    if (!e.isBlocked) return;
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
  });
  await bidi.send('session.subscribe', { events: ['network.authRequired'] });
  await bidi.send('network.addIntercept', { phases: ['authRequired'] });
}
