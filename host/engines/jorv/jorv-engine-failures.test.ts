import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isFirstLaunch } from '../launch-mark';
import { RunningStateRegistry } from '../running-state';
import { detailFor, jorvDetailFor } from '../testing/profile-fixtures';
import { createJorvEngine } from './index';

// Starts that fail before a browser runs: each ends as an error on the profile and an alert.
describe('Jorv engine: failed starts', () => {
  const profilesDir = mkdtempSync(path.join(os.tmpdir(), 'jorv-fail-'));
  afterAll(() => rmSync(profilesDir, { recursive: true, force: true }));

  const engineFor = (fetchDetail: (id: string) => Promise<unknown>, firefoxPath = '/usr/bin/firefox-esr') => {
    const registry = new RunningStateRegistry();
    const alerts: string[] = [];
    const engine = createJorvEngine({
      registry,
      settings: { firefoxPath, profilesDir, headless: true, echoUrl: 'http://127.0.0.1:1/ip' },
      fetchDetail,
      alert: (t) => alerts.push(t),
      reportUrl: 'http://127.0.0.1:1/report',
    });
    return { registry, alerts, engine };
  };

  it.each([
    ['a Quiven profile', '/usr/bin/firefox-esr', detailFor('p1'), /runs in the Quiven engine/],
    [
      'a phone system',
      '/usr/bin/firefox-esr',
      jorvDetailFor('p1', { os: 'android' }),
      /Windows, macOS or Linux/,
    ],
    [
      'a start page that is a switch',
      '/usr/bin/firefox-esr',
      jorvDetailFor('p1', { startUrl: '--profile /etc' }),
      /start page must be/,
    ],
    [
      'a proxy that does not answer',
      '/usr/bin/firefox-esr',
      jorvDetailFor('p1', { proxy: { mode: 'socks5', host: '127.0.0.1', port: 1 } }),
      /proxy did not answer/,
    ],
    ['an answer for another profile', '/usr/bin/firefox-esr', jorvDetailFor('p2'), /another profile/],
    [
      'a Firefox that is not there',
      '/nonexistent/firefox',
      jorvDetailFor('p1'),
      /Firefox could not be started/,
    ],
    ['a program that is no browser', '/bin/true', jorvDetailFor('p1'), /Firefox could not be started/],
  ])('%s', async (_name, firefoxPath, detail, message) => {
    const { registry, alerts, engine } = engineFor(async () => detail, firefoxPath);
    engine.start({ id: 'p1', role: 'owner' });
    await vi.waitFor(() => expect(registry.get('p1').err).toMatch(message), { timeout: 15_000 });
    expect(registry.get('p1').action).toBe('not running');
    expect(alerts).toEqual([registry.get('p1').err]);
    expect(engine.isRunning('p1')).toBe(false);
    expect(isFirstLaunch(path.join(profilesDir, 'p1'))).toBe(true);
  });

  it('shows nothing of the server error when the record cannot be fetched, and refuses an id that is a path', async () => {
    const { registry, alerts, engine } = engineFor(async (id) => {
      throw new Error(`GET /api/profile/${id}?token=secret-token failed with 500`);
    });
    engine.start({ id: 'p1', role: 'owner' });
    engine.start({ id: '../escape', role: 'owner' });
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    expect(registry.get('p1').err).toBe('The profile could not be loaded from the server');
    expect(registry.get('../escape').err).toBe('The profile id is not valid');
    expect(JSON.stringify([alerts, registry.snapshot()])).not.toContain('secret-token');
  });
});
