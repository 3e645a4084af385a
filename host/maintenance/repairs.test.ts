import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RunningStateRegistry } from '../engines/running-state';
import { Repairs } from './repairs';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function profileWithLock(id: string): string {
  const lock = path.join(dir, id, 'SingletonLock');
  mkdirSync(path.dirname(lock), { recursive: true });
  writeFileSync(lock, '');
  return lock;
}

describe('the syncing repair', () => {
  it('frees profiles syncing longer than the sync time-out and leaves active ones alone', async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'repairs-'));
    let now = 1_000_000;
    const running = new RunningStateRegistry(() => now);
    running.set('stuck', { action: 'syncing' });
    now += 25_000;
    running.set('fresh', { action: 'syncing' });
    running.set('up', { action: 'running' });
    now += 6_000;
    // "stuck" has synced 31 s, "fresh" 6 s.
    const locks = Object.fromEntries(['stuck', 'fresh', 'up', 'idle'].map((id) => [id, profileWithLock(id)]));
    const repairs = new Repairs(dir, {
      isBusy: (id) => running.isBusy(id),
      syncingLongerThan: (ms) => running.syncingLongerThan(ms),
      release: (id) => running.set(id, { action: 'not running' }),
    });

    expect(await repairs.syncing()).toEqual({ ok: true });

    expect(running.snapshot()).toEqual({ fresh: { action: 'syncing' }, up: { action: 'running' } });
    expect(existsSync(locks.stuck!)).toBe(false);
    expect(existsSync(locks.idle!)).toBe(false);
    expect(existsSync(locks.fresh!)).toBe(true);
    expect(existsSync(locks.up!)).toBe(true);
  });

  it('counts a sync from when it began, not from later updates of the same state', () => {
    let now = 0;
    const running = new RunningStateRegistry(() => now);
    running.set('a', { action: 'syncing' });
    now = 20_000;
    running.set('a', { action: 'syncing' });
    now = 31_000;
    expect(running.syncingLongerThan(30_000)).toEqual(['a']);
    running.set('a', { action: 'running' });
    expect(running.syncingLongerThan(30_000)).toEqual([]);
  });
});
