/*
 * Fetches keyword suggestions over plain HTTP with the host's own helper and checks that failures
 * come back as undefined instead of being thrown. One account server serves the whole file.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpHelper, keywordOf, keywordsBaseUrl } from '../../host/events/keyword-request';
import { KEYWORD_SUGGESTIONS } from '../keywords/suggestions';
import { startTestServer, type TestServer } from './account-server-fixture';

// The keyword stand-in as the primitives reach it: a plain GET with no headers of its own.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.stop());

describe('keyword suggestions', () => {
  const helper = createHttpHelper();

  it.each(Object.keys(KEYWORD_SUGGESTIONS))(
    'answers a word of its list for %s, unsigned and without a bearer',
    async (site) => {
      const answer = await helper.get(`${keywordsBaseUrl('', server.url)}/${site}`);
      expect(answer?.status).toBe(200);
      // Any word of the site's list will do, so the test doesn't depend on which one is picked.
      expect(KEYWORD_SUGGESTIONS[site]).toContain(keywordOf(answer));
    },
  );

  // The last two names exist on ordinary JavaScript objects through their prototype, so a bare
  // property lookup would find something for them.
  it.each(['tiktok', 'constructor', '__proto__'])('has no keyword for %s', async (site) => {
    expect(keywordOf(await helper.get(`${server.url}/keywords/${site}`))).toBeUndefined();
  });

  it('gives back nothing when the service is unreachable or slow', async () => {
    expect(await helper.get('http://127.0.0.1:1/keywords/amazon')).toBeUndefined();
    // Accepts connections but never answers, so only the helper's 200 ms limit can end the
    // request.
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      expect(await createHttpHelper(200).get(`http://127.0.0.1:${port}/keywords/amazon`)).toBeUndefined();
    } finally {
      // Connections are cut first because close alone would wait for a request left unanswered.
      silent.closeAllConnections();
      silent.close();
    }
  });
});
