import type { CDPSession } from 'puppeteer-core';

/**
 * Requests the browser makes on its own (the scripts of service and shared workers, the page icon)
 * take Accept-Language from its settings, which Chromium widens with each language's base ("de-DE"
 * becomes "de-DE,de;q=0.9"), while pages and workers send the profile's list as it stands. Those
 * requests, of the kind "Other", are held by the browser-wide `session` and sent on with the
 * profile's list; one that names its own Accept-Language keeps it.
 */
export async function sendProfileLanguages(session: CDPSession, header: string): Promise<void> {
  const send = (method: string, params: object) =>
    (session.send as (m: string, p: object) => Promise<unknown>)(method, params).catch(() => {});
  session.on('Fetch.requestPaused', (e) => {
    const headers = Object.entries(e.request.headers);
    if (headers.some(([name]) => name.toLowerCase() === 'accept-language')) {
      void send('Fetch.continueRequest', { requestId: e.requestId });
      return;
    }
    void send('Fetch.continueRequest', {
      requestId: e.requestId,
      headers: [
        ...headers.map(([name, value]) => ({ name, value })),
        { name: 'Accept-Language', value: header },
      ],
    });
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Other' }] });
}
