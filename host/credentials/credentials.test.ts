import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MemoryCredentials } from './backend';
import { FileCredentials } from './file-backend';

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
