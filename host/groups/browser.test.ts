import {
  chmodSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { unavailableLauncher } from '../engines/engine';
import { hostWithClient, signIn, slowLauncher, tmpDir, waitFor } from './group-test-host';

const LIST = JSON.stringify([
  { id: 'p1', name: 'one', notes: 'kept' },
  { id: 'p2', name: 'two', notes: 'old' },
]);

describe('browser group: the host copy of the profile list', () => {
  it('replaces by text, merges by id, empties with "[]" or clear, and keeps one copy per account', async () => {
    const { host, client, dataDir } = await hostWithClient();
    const load = () => client.ask<string>('browser', 'loadCacheBrowserProfiles');
    signIn(client, 'alice');
    expect(await load()).toBe('');

    client.call('browser', 'cacheBrowserProfiles', [LIST]);
    expect(
      await client.ask('browser', 'cacheBrowserProfiles', [{ id: 'p2', name: 'TWO', role: 'owner' }]),
    ).toBe(true);
    await client.ask('browser', 'cacheBrowserProfiles', [{ id: 'p3', name: 'three', role: 'owner' }]);
    expect(JSON.parse(await load())).toEqual([
      { id: 'p3', name: 'three', role: 'owner' },
      { id: 'p1', name: 'one', notes: 'kept' },
      { id: 'p2', name: 'TWO', notes: 'old', role: 'owner' },
    ]);

    // A text that is not a list is refused and loses nothing.
    client.call('browser', 'cacheBrowserProfiles', ['{"id":"x"}']);
    client.call('browser', 'cacheBrowserProfiles', ['not json']);
    expect(JSON.parse(await load())).toHaveLength(3);

    // Another account never sees this copy.
    signIn(client, 'bob');
    expect(await load()).toBe('');
    client.call('browser', 'cacheBrowserProfiles', ['[{"id":"b1"}]']);
    signIn(client, 'alice');
    expect(JSON.parse(await load())).toHaveLength(3);

    // clear: the copy holds none; "[]": the copy is an empty list.
    expect(await client.ask('browser', 'clearBrowserProfiles')).toBe(true);
    expect(await load()).toBe('');
    client.call('browser', 'cacheBrowserProfiles', [LIST]);
    client.call('app', 'secure', []); // sign-out: no account, then "[]"
    client.call('browser', 'cacheBrowserProfiles', ['[]']);
    expect(await load()).toBe('');
    // Signed out, nothing but that empty list reaches any copy.
    client.call('browser', 'cacheBrowserProfiles', ['[{"id":"stray"}]']);
    client.call('browser', 'cacheBrowserProfiles', [{ id: 'stray' }], () => {});
    expect(await load()).toBe('');
    signIn(client, 'alice');
    expect(await load()).toBe('[]');
    signIn(client, 'bob');
    expect(await load()).toBe('[{"id":"b1"}]');

    client.close();
    await host.shutdown();
    const files = path.join(dataDir, 'profile-cache');
    for (const name of (await import('node:fs')).readdirSync(files)) {
      expect(statSync(path.join(files, name)).mode & 0o777).toBe(0o600);
      expect(readFileSync(path.join(files, name), 'utf8')).not.toContain('alice');
    }

    // The copies outlive a restart.
    const again = await hostWithClient({ dataDir });
    signIn(again.client, 'bob');
    expect(await again.client.ask('browser', 'loadCacheBrowserProfiles')).toBe('[{"id":"b1"}]');
    again.client.close();
    await again.host.shutdown();
  });
});

describe('browser group: the cached list file holds no credential', () => {
  const withSecrets = {
    id: 'p1',
    name: 'one',
    role: 'edit',
    proxy: {
      mode: 'http',
      host: 'h.test',
      port: 8080,
      autoProxyRegion: 'us',
      username: 'proxy-user',
      password: 'proxy-pass',
    },
    extras: {
      tinsoftProxy: { apiKey: 'key-1234', location: 1 },
      customDNS: '9.9.9.9',
      cookies: [{ value: 'cookie-v' }],
    },
    cookies: [{ value: 'cookie-v' }],
    checked: true,
  };
  const cut = {
    id: 'p1',
    name: 'one',
    role: 'edit',
    proxy: { mode: 'http', host: 'h.test', port: 8080, autoProxyRegion: 'us' },
    extras: { tinsoftProxy: { apiKey: 'key-1234' } },
  };
  const SECRETS = ['proxy-user', 'proxy-pass', 'cookie-v', '9.9.9.9', 'location', 'checked'];
  const filesOf = (dataDir: string) => {
    const dir = path.join(dataDir, 'profile-cache');
    return readdirSync(dir)
      .filter((n) => n.endsWith('.json'))
      .map((n) => readFileSync(path.join(dir, n), 'utf8'));
  };

  it('keeps only the list members of what a list text or a merged record brings', async () => {
    const { host, client, dataDir } = await hostWithClient();
    signIn(client, 'alice');
    client.call('browser', 'cacheBrowserProfiles', [JSON.stringify([withSecrets])]);
    await client.ask('browser', 'cacheBrowserProfiles', [{ ...withSecrets, id: 'p2' }]);
    expect(JSON.parse(await client.ask<string>('browser', 'loadCacheBrowserProfiles'))).toEqual([
      { ...cut, id: 'p2' },
      cut,
    ]);
    client.close();
    await host.shutdown();
    const [file] = filesOf(dataDir);
    for (const secret of SECRETS) expect(file).not.toContain(secret);
  });

  it('rewrites the copies written before, at the first start after the change', async () => {
    const dataDir = tmpDir();
    const dir = path.join(dataDir, 'profile-cache');
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    writeFileSync(path.join(dir, `${'a'.repeat(32)}.json`), JSON.stringify([withSecrets]), { mode: 0o600 });
    writeFileSync(path.join(dir, `${'b'.repeat(32)}.json`), '[]', { mode: 0o600 });
    const { host, client } = await hostWithClient({ dataDir });
    client.close();
    await host.shutdown();
    expect(filesOf(dataDir).map((t) => JSON.parse(t))).toEqual([[cut], []]);
    expect(statSync(path.join(dir, `${'a'.repeat(32)}.json`)).mode & 0o777).toBe(0o600);
  });
});

describe('browser group: relays and running states', () => {
  it('relays each search text to the listeners registered at that moment only', async () => {
    const { host, client } = await hostWithClient();
    const got: Record<string, string[]> = { first: [], second: [], third: [] };
    client.call('browser', 'input', ['lost']);
    client.call('browser', 'search', [], (t) => got.first!.push(t));
    client.call('browser', 'input', ['a']);
    client.call('browser', 'search', [], (t) => got.second!.push(t));
    client.call('browser', 'input', ['ab']);
    await client.ask('browser', 'loadCacheBrowserProfiles');
    client.clear('browser');
    client.call('browser', 'input', ['dropped']);
    client.call('browser', 'search', [], (t) => got.third!.push(t));
    client.call('browser', 'input', ['']);
    client.call('browser', 'input', ['x']);
    await client.ask('browser', 'loadCacheBrowserProfiles');
    expect(got).toEqual({ first: ['a', 'ab'], second: ['ab'], third: ['', 'x'] });
    client.close();
    await host.shutdown();
  });

  it('pushes the whole map at registration and after every change, and ignores a second start', async () => {
    const { host, client } = await hostWithClient();
    const launcher = slowLauncher(host.ctx.running);
    host.ctx.engines.quiven.attachLauncher(launcher);
    host.ctx.running.set('old', { action: 'not running', err: 'crashed' });
    const maps: any[] = [];
    client.call('browser', 'getProfileRunningState', [], (m) => maps.push(m));
    await waitFor(() => maps.length === 1);
    expect(maps[0]).toEqual({ old: { action: 'not running', err: 'crashed' } });

    client.call('cavora', 'start', ['p1', 'owner', 'tok']);
    client.call('cavora', 'start', ['p1', 'owner', 'tok']);
    await waitFor(() => maps.at(-1)?.p1?.action === 'running');
    client.call('cavora', 'start', ['p1', 'owner', 'tok']);
    client.call('cavora', 'stop', ['p1', 'tok']);
    await waitFor(() => maps.at(-1)?.p1 === undefined && maps.length > 2);
    expect(launcher.starts).toEqual([{ id: 'p1', role: 'owner', token: 'tok' }]);
    expect(launcher.stops).toEqual([{ id: 'p1', token: 'tok' }]);
    expect(maps.map((m) => m.p1?.action ?? 'not running')).toEqual([
      'not running',
      'running',
      'syncing',
      'not running',
    ]);
    // A stop of a profile that is not running is harmless.
    client.call('cavora', 'stop', ['p1', 'tok']);
    await client.ask('cavora', 'check');
    expect(launcher.stops).toHaveLength(1);
    client.close();
    await host.shutdown();
  });

  it('fails a start of the wired engine with a clear error while nobody is signed in', async () => {
    const { host, client } = await hostWithClient();
    const maps: any[] = [];
    client.call('browser', 'getProfileRunningState', [], (m) => maps.push(m));
    client.call('jorv', 'start', [{ id: 'j2', role: 'owner' }]);
    await waitFor(() => maps.some((m) => m.j2));
    expect(maps.at(-1)).toEqual({
      j2: { action: 'not running', err: 'The profile could not be loaded from the server' },
    });
    client.close();
    await host.shutdown();
  });

  it('fails a start with a clear error while no engine is wired', async () => {
    const { host, client } = await hostWithClient();
    host.ctx.engines.jorv.attachLauncher(unavailableLauncher('jorv', host.ctx.running, host.ctx.alerts));
    const maps: any[] = [];
    client.call('browser', 'getProfileRunningState', [], (m) => maps.push(m));
    client.call('jorv', 'start', [{ id: 'j1', role: 'owner' }]);
    await waitFor(() => maps.some((m) => m.j1));
    expect(maps.at(-1)).toEqual({ j1: { action: 'not running', err: 'The Jorv engine is not available' } });
    client.close();
    await host.shutdown();
  });
});

describe('browser and jorv groups: local data of deleted profiles', () => {
  it('stops a running profile and waits for it before removing its folder', async () => {
    const { host, client } = await hostWithClient();
    const launcher = slowLauncher(host.ctx.running, 150);
    host.ctx.engines.quiven.attachLauncher(launcher);
    const folder = path.join(host.ctx.profilesDir, 'p1');
    mkdirSync(path.join(folder, 'Default'), { recursive: true });
    writeFileSync(path.join(folder, 'Default', 'Cookies'), 'x');
    client.call('cavora', 'start', ['p1', 'owner', 'tok']);
    await waitFor(() => host.ctx.running.get('p1').action === 'running');
    client.call('browser', 'delete', ['p1']);
    await waitFor(() => launcher.stops.length === 1);
    expect(host.ctx.running.get('p1').action).toBe('syncing');
    expect(existsSync(folder)).toBe(true);
    await waitFor(() => !existsSync(folder));
    expect(host.ctx.running.get('p1').action).toBe('not running');
    client.close();
    await host.shutdown();
  });

  it.each([['../outside'], ['..'], ['a/b'], ['a\\b'], ['.'], [''], ['x'.repeat(65)]])(
    'refuses the id %j before any path is built',
    async (id) => {
      const { host, client, dataDir } = await hostWithClient();
      const launcher = slowLauncher(host.ctx.running);
      host.ctx.engines.quiven.attachLauncher(launcher);
      const outside = path.join(dataDir, 'outside');
      mkdirSync(outside);
      for (const group of ['browser', 'jorv']) client.call(group, 'delete', [id]);
      client.call('cavora', 'start', [id, 'owner', 'tok']);
      client.call('jorv', 'start', [{ id, role: 'owner' }]);
      // Each group runs its calls in turn: once a later call of each is answered, the refused ones are done.
      await client.ask('browser', 'loadCacheBrowserProfiles');
      await client.ask('jorv', 'check');
      await client.ask('cavora', 'check');
      expect(existsSync(outside)).toBe(true);
      expect(existsSync(host.ctx.profilesDir)).toBe(true);
      expect(launcher.starts).toEqual([]);
      expect(host.ctx.running.snapshot()).toEqual({});
      client.close();
      await host.shutdown();
    },
  );

  it('removes a Jorv profile folder and leaves its neighbours', async () => {
    const { host, client } = await hostWithClient();
    for (const id of ['j1', 'j10'])
      mkdirSync(path.join(host.ctx.profilesDir, id, 'data'), { recursive: true });
    client.call('jorv', 'delete', ['j1']);
    await waitFor(() => !existsSync(path.join(host.ctx.profilesDir, 'j1')));
    expect(existsSync(path.join(host.ctx.profilesDir, 'j10', 'data'))).toBe(true);
    client.close();
    await host.shutdown();
  });
});

describe('browser group: openUrl', () => {
  it('opens allowed addresses as one argument of the system opener and refuses the rest with an alert', async () => {
    const bin = tmpDir('mv-opener-');
    const record = path.join(bin, 'opened.txt');
    const opener = path.join(bin, 'xdg-open');
    writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$#:$1" >> '${record}'\n`);
    chmodSync(opener, 0o755);
    const savedPath = process.env.PATH;
    process.env.PATH = `${bin}${path.delimiter}${savedPath}`;
    const { host, client } = await hostWithClient();
    try {
      const alerts: string[] = [];
      client.call('app', 'showAlert', [], (t) => alerts.push(t));
      const allowed = [
        'https://example.com/a?b=1&c=$(id)',
        'http://127.0.0.1:9/x',
        'mailto:help@example.com',
        'skype:someone?chat',
        'tg://resolve?domain=someone',
      ];
      const refused = [
        'file:///etc/passwd',
        'javascript:alert(1)',
        'JavaScript:alert(1)',
        'data:text/html,<b>x</b>',
        'ftp://example.com/',
        '--help',
        'https://example.com/a b',
        'https://example.com/\nfile:///etc/passwd',
        '',
      ];
      for (const address of [...refused, ...allowed]) client.call('browser', 'openUrl', [address]);
      client.call('browser', 'openUrl', [42]);
      // The openers write their file and the alerts come over the bridge: two ways, each waited for.
      await waitFor(
        () =>
          alerts.length > refused.length &&
          existsSync(record) &&
          readFileSync(record, 'utf8').split('\n').length > allowed.length,
      );
      expect(readFileSync(record, 'utf8').trim().split('\n').sort()).toEqual(
        allowed.map((a) => `1:${a}`).sort(),
      );
      expect(alerts).toHaveLength(refused.length + 1);
      expect(new Set(alerts).size).toBe(1);
      expect(alerts[0]).toMatch(/cannot be opened/);
    } finally {
      process.env.PATH = savedPath;
      client.close();
      await host.shutdown();
    }
  });
});
