import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeStaleTempFiles, writeFileAtomic } from '../platform/atomic-file';
import { LocalStoreFile } from './local-store';

const tmp = () => mkdtempSync(path.join(os.tmpdir(), 'mv-store-'));
const read = (dir: string) => JSON.parse(readFileSync(path.join(dir, 'store.json'), 'utf8'));
const nextTurn = () => new Promise((r) => setImmediate(r));

afterEach(() => vi.useRealTimers());

describe('the local store file', () => {
  it('writes a change at once, with no timer between the change and the write', async () => {
    const dir = tmp();
    // No timer may fire: a write that waits for one never happens here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const store = new LocalStoreFile(dir);
    store.set('a', '1');
    const end = Date.now() + 5000;
    while (Date.now() < end && !readdirSync(dir).includes('store.json')) await nextTurn();
    expect(read(dir)).toEqual({ a: '1' });
  });

  it('keeps the last of many changes, written in batches, and leaves no temporary file', async () => {
    const dir = tmp();
    const store = new LocalStoreFile(dir);
    for (let i = 0; i < 50; i++) store.set(`k${i % 5}`, String(i));
    store.remove('k0');
    await store.flush();
    expect(read(dir)).toEqual({ k1: '46', k2: '47', k3: '48', k4: '49' });
    expect(readdirSync(dir)).toEqual(['store.json']);
    expect(new LocalStoreFile(dir).snapshot()).toEqual(read(dir));
  });

  it('the synchronous save at exit writes what is not on disk yet', async () => {
    const dir = tmp();
    const store = new LocalStoreFile(dir);
    store.set('a', '1');
    store.flushSync();
    expect(read(dir)).toEqual({ a: '1' });
  });
});

describe('temporary files', () => {
  it('removes only the ones a killed writer leaves', async () => {
    const dir = tmp();
    await writeFileAtomic(path.join(dir, 'settings.json'), '{}');
    const left = ['store.json.0123456789ab.tmp', 'settings.json.fedcba987654.tmp'];
    const kept = ['notes.tmp', 'store.json.tmp.bak', 'settings.json'];
    for (const name of [...left, ...kept.slice(0, 2)]) writeFileSync(path.join(dir, name), 'x');
    removeStaleTempFiles(dir);
    expect(readdirSync(dir).sort()).toEqual([...kept].sort());
  });
});
