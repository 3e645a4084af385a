import { writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Server as ProxyServer } from 'proxy-chain';
import { parseCookies } from '../../common/records/cookie-import';
import { countryTable } from '../../ui/profile-editor/generation/countries';
import { editorReducer } from '../../ui/profile-editor/state/editor-reducer';
import { type EditorState, initialEditorState } from '../../ui/profile-editor/state/editor-state';
import { proxyCheckRequest } from '../../ui/profile-editor/state/profile-records';
import { proxyAnswerLine } from '../../ui/profile-editor/state/proxy-answer';
import { createEchoHandler } from '../proxy/echo-handler';
import { hostWithClient, tmpDir, waitFor } from './group-test-host';

// What the editor's tabs ask of the real host: proxy checks through a local proxy, and cookie
// files picked and read from disk.

const listen = (server: http.Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

let echo: http.Server;
let echoUrl: string;
let guarded: ProxyServer;

beforeAll(async () => {
  echo = http.createServer(createEchoHandler({ locate: async () => ({ country: 'VN' }) }));
  echoUrl = `http://127.0.0.1:${await listen(echo)}/echo`;
  guarded = new ProxyServer({
    host: '127.0.0.1',
    port: 0,
    prepareRequestFunction: ({ username, password }) => ({
      requestAuthentication: !(username === 'user' && password === 'p@ss:word'),
    }),
  });
  await guarded.listen();
});
afterAll(async () => {
  await guarded.close(true);
  echo.close();
});

const editorState = (patch: Partial<EditorState>): EditorState => ({
  ...initialEditorState({
    hostSystem: 'lin',
    hardwarePair: [4, 8],
    inputLanguage: 'en-US,en;q=0.9',
    videoInputs: '1',
    audioInputs: '1',
    startUrl: '',
  }),
  ...patch,
});

describe('the editor against the host', () => {
  it('hands the editor settings over in the hello with their defaults', async () => {
    const { host, client } = await hostWithClient({ settings: { echoUrl } });
    const settings = client.hello!.settings as Record<string, any>;
    expect(settings.defaultStartUrl).toBe('');
    expect(
      settings.autoProxies.tor.map((r: { autoProxyRegion: string; port: number }) => [
        r.autoProxyRegion,
        r.port,
      ]),
    ).toEqual([
      ['us', 7200],
      ['uk', 7500],
      ['de', 7300],
    ]);
    expect(settings.autoProxies.gologin).toHaveLength(5);
    for (const key of [
      'flagImageBaseUrl',
      'flagImageAF',
      'cookieExtensionJsonUrl',
      'cookieExtensionNetscapeUrl',
      'webmailHost',
      'extensionInstructionUrlEN',
      'extensionInstructionUrlVN',
    ])
      expect(typeof settings[key], key).toBe('string');
    client.close();
    await host.shutdown();
  });

  it('checks the proxy of the tab through a real local proxy, and the tab reads the answer', async () => {
    const { host, client } = await hostWithClient({ settings: { echoUrl } });
    const answers: Record<string, unknown>[] = [];
    client.call('proxy', 'get', [], (r) => answers.push(r));
    const countries = countryTable('https://flags.test', 'https://flags.test/af.svg');
    const check = async (patch: Partial<EditorState>, checkId: string) => {
      const state = editorState({ mode: 'http', ...patch });
      const request = proxyCheckRequest(state)!;
      const before = answers.length;
      client.call('proxy', 'check', [{ ...request, checkId }]);
      await waitFor(() => answers.length > before, 20_000);
      const { checkId: id, ...answer } = answers.at(-1)!;
      expect(id).toBe(checkId);
      const started = editorReducer(state, { type: 'proxyCheckStarted', checkId });
      const shown = editorReducer(started, { type: 'proxyAnswer', answer, checkId, countries });
      return proxyAnswerLine(shown.proxyResponse, 'https://flags.test');
    };

    const port = String(guarded.port);
    expect(
      await check(
        { proxyHost: '127.0.0.1', proxyPort: port, proxyUsername: 'user', proxyPassword: 'p@ss:word' },
        'a',
      ),
    ).toEqual({
      kind: 'found',
      flag: 'https://flags.test/vn.svg',
      ip: '127.0.0.1',
    });
    expect(
      await check(
        { proxyHost: '127.0.0.1', proxyPort: port, proxyUsername: 'user', proxyPassword: 'wrong' },
        'b',
      ),
    ).toEqual({
      kind: 'error',
      text: 'Proxy error!',
    });
    const closed = http.createServer();
    const deadPort = await listen(closed);
    await new Promise((r) => closed.close(r));
    expect(await check({ proxyHost: '127.0.0.1', proxyPort: String(deadPort) }, 'c')).toEqual({
      kind: 'unreachable',
      text: "Can't connect to proxy server",
    });
    client.close();
    await host.shutdown();
  });

  it('reads a picked Netscape cookie file, and nothing of a file that was not picked', async () => {
    const { host, client } = await hostWithClient({ settings: { echoUrl } });
    const dir = tmpDir('mv-cookies-');
    const file = path.join(dir, 'cookies.txt');
    writeFileSync(
      file,
      [
        '# Netscape HTTP Cookie File',
        ['.example.com', 'TRUE', '/', 'TRUE', '1767225600', 'sid', 'abc'].join('\t'),
        ['#HttpOnly_shop.example.com', 'FALSE', '/cart', 'FALSE', '0', 'cart', 'x1'].join('\t'),
      ].join('\r\n'),
    );
    expect(await client.ask('app', 'loadText', [file])).toBe('');
    expect(await client.ask('files', 'chooseFile', [file, ['json', 'txt']])).toBe(file);
    const text = await client.ask<string>('app', 'loadText', [file]);
    expect(parseCookies(text, 'mail.example.com')).toEqual([
      {
        domain: '.example.com',
        hostOnly: false,
        path: '/',
        secure: true,
        expirationDate: 1767225600,
        name: 'sid',
        value: 'abc',
      },
      {
        domain: 'shop.example.com',
        hostOnly: true,
        path: '/cart',
        secure: false,
        expirationDate: 0,
        name: 'cart',
        value: 'x1',
        httpOnly: true,
      },
    ]);
    client.close();
    await host.shutdown();
  });
});
