import type { Browser, CDPSession } from 'puppeteer-core';
import type { ProxyCredential } from '../forwarder';

/**
 * Answers the run forwarder's challenge for every request of the browser (pages, frames, workers and
 * service workers alike), from one browser-wide session; other challenges get the browser's own
 * handling. The browser pauses each request for this, so every request is let go at once.
 */
export async function answerProxyAuth(browser: Browser, credential: ProxyCredential): Promise<CDPSession> {
  const session = await browser.target().createCDPSession();
  const send = (method: string, params: object) =>
    (session.send as (m: string, p: object) => Promise<unknown>)(method, params).catch(() => {});
  // A request challenged again after the answer was refused: give up rather than loop.
  const answered = new Set<string>();
  session.on('Fetch.requestPaused', (e) => void send('Fetch.continueRequest', { requestId: e.requestId }));
  session.on('Fetch.authRequired', (e) => {
    const again = answered.has(e.requestId);
    if (answered.size > 10_000) answered.clear();
    answered.add(e.requestId);
    const fromProxy = e.authChallenge.source === 'Proxy';
    void send('Fetch.continueWithAuth', {
      requestId: e.requestId,
      authChallengeResponse: fromProxy
        ? again
          ? { response: 'CancelAuth' }
          : { response: 'ProvideCredentials', username: credential.username, password: credential.password }
        : { response: 'Default' },
    });
  });
  await session.send('Fetch.enable', { handleAuthRequests: true, patterns: [{ urlPattern: '*' }] });
  return session;
}
