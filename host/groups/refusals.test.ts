import { readFileSync } from 'node:fs';
import path from 'node:path';
import { hostWithClient, signIn } from './group-test-host';

const QUICK = {
  os: 'lin',
  browserType: 'quiven',
  proxy: '{"mode":"none"}',
  language: 'en-US',
  resolution: '1280x800',
  userAgent: 'Mozilla/5.0',
  maskMediaDevices: true,
  videoInputs: 100,
  audioInputs: 1,
  audioOutputs: 1,
  canvasMode: 'noise',
  clientRectsMode: 'noise',
  audioContextMode: 'noise',
  webGLImageMode: 'noise',
  webGLMetadataMode: 'noise',
  startUrl: 'about:blank',
};

describe('groups: hostile and refused calls', () => {
  it('answers refused one-answer calls in their callers’ failure form and stays up', async () => {
    const { host, client } = await hostWithClient({ settings: { credentialStore: 'memory' } });
    const cases: [string, string, unknown[], unknown][] = [
      ['cavora', 'quick', [QUICK], false],
      ['jorv', 'quick', [{ ...QUICK, videoInputs: '100' }], false],
      ['credentials', 'set', ['Mirovanta', 'last-sign-in', 'p'.repeat(4097)], false],
      ['credentials', 'get', ['', 'x'], null],
      ['files', 'chooseFile', [42, []], ''],
      ['app', 'loadText', [{ path: '/etc/passwd' }], ''],
      ['app', 'check', ['x'], false],
      ['browser', 'cacheBrowserProfiles', [{ id: { toString: 1 } }], false],
    ];
    for (const [group, op, args, answer] of cases) {
      expect([group, op, await client.ask(group, op, args, 2000)]).toEqual([group, op, answer]);
    }
    // Progress: the failure report.
    const reports: unknown[] = [];
    client.call('app', 'downloadLastVersion', [{}], (r) => reports.push(r));
    await client.ask('app', 'hostname');
    expect(reports).toEqual([{ code: 0 }]);
    client.close();
    await host.shutdown();
  });

  it('survives a proxy check of a profile whose id is a record, and a secure record of the same kind', async () => {
    const { host, client } = await hostWithClient();
    signIn(client, 'alice');
    client.call('browser', 'checkProxy', [[{ id: { toString: 1 }, proxy: '{}' }]]);
    client.call('app', 'secure', [{ auth: { token: 't', user: { id: { toString: 1 } } }, masterKey: 'k' }]);
    client.call('browser', 'cacheBrowserProfiles', ['[]']);
    await new Promise((r) => setTimeout(r, 100));
    // Still the account handed over before: the hostile record was refused.
    expect(host.ctx.session.accountKey).toBe('alice');
    expect(await client.ask('browser', 'loadCacheBrowserProfiles')).toBe('[]');
    client.close();
    await host.shutdown();
  });

  it('writes only missing-key files: a language file and a deep record are refused', async () => {
    const { host, client } = await hostWithClient();
    const appDir = process.env.MIROVANTA_APP_DIR ?? path.resolve(import.meta.dirname, '../..');
    const languageFile = path.join(appDir, 'app/localization/locales/en/translation.json');
    const before = readFileSync(languageFile, 'utf8');
    const answers: unknown[] = [];
    client.call('translationFiles', 'onReceive', ['WriteFile-Response'], (v) => answers.push(v));
    client.call('translationFiles', 'send', [
      'WriteFile-Request',
      { keys: ['w1'], filename: './app/localization/locales/en/translation.json', data: { Hello: 'pwned' } },
    ]);
    let deep = '"x"';
    for (let i = 0; i < 20_000; i++) deep = `{"a":${deep}}`;
    client.sendRaw(
      `{"t":"call","group":"translationFiles","op":"send","args":["WriteFile-Request",{"keys":["w2"],"filename":"./app/localization/locales/vi/translation.missing.json","data":${deep}}]}`,
    );
    await client.ask('app', 'hostname');
    await new Promise((r) => setTimeout(r, 100));
    expect(answers).toEqual([{ keys: ['w1'], error: true }]);
    expect(readFileSync(languageFile, 'utf8')).toBe(before);
    expect(await client.ask('app', 'hostname')).toBeTypeOf('string');
    client.close();
    await host.shutdown();
  });

  it('refuses a store value over the limit and keeps the one before', async () => {
    const { host, client } = await hostWithClient({ settings: { storeValueMaxChars: 100 } });
    expect(client.hello?.settings.storeValueMaxChars).toBe(100);
    client.call('store', 'set', ['k', 'small']);
    client.call('store', 'set', ['k', 'x'.repeat(101)]);
    client.call('store', 'set', ['other', 'y'.repeat(101)]);
    await client.ask('app', 'hostname');
    expect(host.ctx.store.snapshot()).toEqual({ k: 'small' });
    client.close();
    await host.shutdown();
  });

  it('refuses a write that takes the store past its total, keeps every value and takes shrinking writes', async () => {
    const { host, client } = await hostWithClient({
      settings: { storeValueMaxChars: 100, storeTotalMaxChars: 250 },
    });
    expect(client.hello?.settings.storeTotalMaxChars).toBe(250);
    for (const k of ['a', 'b', 'c']) client.call('store', 'set', [k, k.repeat(80)]);
    await client.ask('app', 'hostname');
    // 3 × 81 characters held; a fourth value, or a longer one, would pass 250.
    client.call('store', 'set', ['d', 'd'.repeat(10)]);
    client.call('store', 'set', ['a', 'a'.repeat(90)]);
    client.call('store', 'set', ['b', 'short']);
    client.call('store', 'set', ['d', 'd']);
    await client.ask('app', 'hostname');
    expect(host.ctx.store.snapshot()).toEqual({ a: 'a'.repeat(80), b: 'short', c: 'c'.repeat(80), d: 'd' });
    client.call('store', 'remove', ['c']);
    client.call('store', 'set', ['e', 'e'.repeat(99)]);
    await client.ask('app', 'hostname');
    await host.ctx.store.flush();
    expect(Object.keys(host.ctx.store.snapshot()).sort()).toEqual(['a', 'b', 'd', 'e']);
    client.close();
    await host.shutdown();
  });
});
