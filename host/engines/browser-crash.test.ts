import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { EngineLauncher } from './engine';
import { createJorvEngine } from './jorv';
import { BROWSER_ENDED_TEXT } from './profile-runs';
import { createQuivenEngine } from './quiven';
import { RunningStateRegistry } from './running-state';
import { detailFor, jorvDetailFor } from './testing/profile-fixtures';

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** The browser this process started on that profile folder. */
function browserPid(profileDir: string): number | undefined {
  const lines = execFileSync('ps', ['-o', 'pid=,ppid=,args=', '-e'], { encoding: 'utf8' }).split('\n');
  for (const line of lines) {
    const [pid, ppid, ...args] = line.trim().split(/\s+/);
    if (Number(ppid) === process.pid && args.join(' ').includes(profileDir)) return Number(pid);
  }
  return undefined;
}

function until(check: () => boolean, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() > end) return reject(new Error('timed out'));
      setTimeout(tick, 50);
    };
    tick();
  });
}

type Make = (o: { registry: RunningStateRegistry; profilesDir: string; alert: (t: string) => void }) => {
  engine: EngineLauncher;
  detail: unknown;
};

const engines: [string, Make][] = [
  [
    'Quiven',
    ({ registry, profilesDir, alert }) => {
      const detail = detailFor('crash-q', { startUrl: 'about:blank' });
      const engine = createQuivenEngine({
        registry,
        settings: { profilesDir, headless: true },
        fetchDetail: async () => structuredClone(detail),
        alert,
        reportUrl: 'about:blank',
      });
      return { engine, detail };
    },
  ],
  [
    'Jorv',
    ({ registry, profilesDir, alert }) => {
      const detail = jorvDetailFor('crash-j', { startUrl: 'about:blank' });
      const engine = createJorvEngine({
        registry,
        settings: { profilesDir, headless: true },
        fetchDetail: async () => structuredClone(detail),
        alert,
        reportUrl: 'about:blank',
      });
      return { engine, detail };
    },
  ],
];

describe.each(engines)('%s, when its browser is killed', (_name, make) => {
  it('ends the profile as not running with an error alert, unlike a close', async () => {
    const profilesDir = mkdtempSync(path.join(os.tmpdir(), 'mv-crash-'));
    dirs.push(profilesDir);
    const registry = new RunningStateRegistry();
    const alerts: string[] = [];
    const { engine, detail } = make({ registry, profilesDir, alert: (t) => alerts.push(t) });
    const id = (detail as { id: string }).id;

    engine.start({ id, role: 'owner', token: 't' });
    await until(() => registry.get(id).action === 'running');
    await engine.stop({ id });
    await until(() => !registry.isBusy(id));
    expect(registry.get(id)).toEqual({ action: 'not running' });
    expect(alerts).toEqual([]);

    engine.start({ id, role: 'owner', token: 't' });
    await until(() => registry.get(id).action === 'running');
    process.kill(browserPid(path.join(profilesDir, id))!, 'SIGKILL');
    await until(() => !registry.isBusy(id));
    expect(registry.get(id)).toEqual({ action: 'not running', err: BROWSER_ENDED_TEXT });
    expect(alerts).toEqual([BROWSER_ENDED_TEXT]);
    await engine.stopAll();
  }, 60_000);
});
