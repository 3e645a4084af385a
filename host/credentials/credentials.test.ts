import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MemoryCredentials } from './backend';
import { FileCredentials } from './file-backend';
import { openCredentials } from './index';
import { SecretServiceCredentials } from './secret-service';

describe.each([
  ['memory', () => new MemoryCredentials()],
  ['file', () => new FileCredentials(mkdtempSync(path.join(os.tmpdir(), 'mv-cred-')))],
])('%s credential store', (_name, make) => {
  it('keeps items apart by account, gives passwords back exactly, and deletes one item only', async () => {
    const store = make();
    await Promise.all([store.set('S', 'last', 'pässwörd "1"\n'), store.set('S', 'saved:a@b.c', 'other')]);
    expect(await store.get('S', 'last')).toBe('pässwörd "1"\n');
    expect(await store.delete('S', 'saved:a@b.c')).toBe(true);
    expect(await store.delete('S', 'saved:a@b.c')).toBe(false);
    expect(await store.get('S', 'saved:a@b.c')).toBeNull();
    expect(await store.get('S', 'last')).toBe('pässwörd "1"\n');
  });
});

it('seals the file store: no password in the clear, key file readable by its owner only', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-cred-'));
  await new FileCredentials(dir).set('S', 'last', 'hunter2-secret');
  expect(readFileSync(path.join(dir, 'credentials.enc'), 'utf8')).not.toContain('hunter2');
  expect(statSync(path.join(dir, 'credentials.key')).mode & 0o777).toBe(0o600);
  expect(await new FileCredentials(dir).get('S', 'last')).toBe('hunter2-secret');
});

describe('a sealed file that cannot be read', () => {
  const enc = (dir: string) => path.join(dir, 'credentials.enc');
  const key = (dir: string) => path.join(dir, 'credentials.key');
  const warnings = () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    return {
      lines: () => warn.mock.calls.map((c) => String(c[1])),
      restore: () => warn.mockRestore(),
    };
  };

  it.each([
    ['garbage', async () => 'not json at all'],
    ['sealed with another key', () => sealedWithOtherKey()],
    ['cut short', async () => (await sealedWithOtherKey()).slice(0, 40)],
  ])('%s: reads as empty, is set aside at the next write, and the log says so once', async (_c, content) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-cred-'));
    await new FileCredentials(dir).set('S', 'first', 'pw-1');
    const broken = await content();
    writeFileSync(enc(dir), broken);
    const log = warnings();
    try {
      const store = new FileCredentials(dir);
      expect(await store.get('S', 'first')).toBeNull();
      expect(await store.get('S', 'other')).toBeNull();
      expect(await store.delete('S', 'first')).toBe(false);
      await store.set('S', 'second', 'pw-2');
      expect(await store.get('S', 'second')).toBe('pw-2');
      expect(await new FileCredentials(dir).get('S', 'second')).toBe('pw-2');
      expect(readFileSync(`${enc(dir)}.broken`, 'utf8')).toBe(broken);
      expect(log.lines().filter((l) => l.includes('credentials.enc'))).toHaveLength(1);
      expect(log.lines().join('\n')).not.toContain('pw-');
    } finally {
      log.restore();
    }
  });

  it.each([
    ['a key of the wrong length', (dir: string) => writeFileSync(key(dir), 'c2hvcnQ=')],
    ['a key file that is a folder', (dir: string) => mkdirSync(key(dir))],
  ])('%s: the key is set aside with its sealed file, not replaced silently', async (_c, spoil) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-cred-'));
    await new FileCredentials(dir).set('S', 'first', 'pw-1');
    const sealed = readFileSync(enc(dir), 'utf8');
    rmSync(key(dir));
    spoil(dir);
    const log = warnings();
    try {
      const store = new FileCredentials(dir);
      expect(await store.get('S', 'first')).toBeNull();
      expect(await store.get('S', 'first')).toBeNull();
      await store.set('S', 'second', 'pw-2');
      expect(await new FileCredentials(dir).get('S', 'second')).toBe('pw-2');
      expect(readFileSync(`${enc(dir)}.broken`, 'utf8')).toBe(sealed);
      expect(readdirSync(dir).sort()).toEqual([
        'credentials.enc',
        'credentials.enc.broken',
        'credentials.key',
        'credentials.key.broken',
      ]);
      expect(log.lines().filter((l) => l.includes('credentials.key'))).toHaveLength(1);
    } finally {
      log.restore();
    }
  });
});

/** A sealed file of another folder, under a key of its own. */
async function sealedWithOtherKey(): Promise<string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-cred-other-'));
  await new FileCredentials(dir).set('S', 'first', 'pw-other');
  return readFileSync(path.join(dir, 'credentials.enc'), 'utf8');
}

describe('choosing the credential store', () => {
  function fakeClient(body: string): string {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'mv-sst-'));
    const file = path.join(dir, 'secret-tool');
    writeFileSync(file, `#!/bin/sh\n${body}\n`, { mode: 0o700 });
    return file;
  }

  it.each([
    ['a service that hangs', 'exec sleep 30', 'file'],
    ['no client at all', 'exit 127', 'file'],
    ['a service that answers', 'exit 1', 'secret-service'],
  ])('takes the sealed file unless the probe is answered in time: %s', async (_n, body, name) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'mv-cred-'));
    const started = Date.now();
    const store = await openCredentials(dataDir, 'auto', { command: fakeClient(body), timeoutMs: 300 });
    expect(store.name).toBe(name);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('a call to a service that stops answering fails within its time-out', async () => {
    const store = new SecretServiceCredentials({ command: fakeClient('exec sleep 30'), timeoutMs: 300 });
    await expect(store.get('S', 'last')).rejects.toThrow(/did not answer/);
    await expect(store.set('S', 'last', 'pw')).rejects.toThrow();
  });
});
