import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isFirstLaunch } from '../launch-mark';
import { RunningStateRegistry } from '../running-state';
import { detailFor } from '../testing/profile-fixtures';
import { createQuivenEngine } from './index';

// Starts that fail before any browser runs: each ends as an error on the profile and an alert.
describe('Quiven engine: failed starts', () => {
  const profilesDir = mkdtempSync(path.join(os.tmpdir(), 'quiven-fail-'));
  afterAll(() => rmSync(profilesDir, { recursive: true, force: true }));

  it.each([
    [
      'a provider proxy with no provider set up',
      {},
      detailFor('p1', { proxy: { mode: 'tinsoft' } }),
      /"tinsoft" proxy needs a provider/,
    ],
    [
      'a start page that is a switch',
      {},
      detailFor('p1', { startUrl: '--renderer-cmd-prefix=/bin/sh' }),
      /start page must be/,
    ],
    [
      'a proxy host with ";"',
      {},
      detailFor('p1', { proxy: { mode: 'http', host: 'a.com;b', port: 80 } }),
      /proxy host/,
    ],
    [
      'a proxy that does not answer',
      {},
      detailFor('p1', { proxy: { mode: 'socks5', host: '127.0.0.1', port: 1 } }),
      /proxy did not answer/,
    ],
    [
      'a record without a user agent',
      {},
      { ...detailFor('p1'), navigator: { resolution: '1920x1080', hardwareConcurrency: 4 } },
      /incomplete or malformed \(navigator\.userAgent\)/,
    ],
    ['a Jorv profile', {}, detailFor('p1', { browserType: 'jorv' }), /runs in the Jorv engine/],
    ['an answer for another profile', {}, detailFor('p2'), /another profile/],
    [
      'a Chromium that is not there',
      { chromiumPath: '/nonexistent/chromium' },
      detailFor('p1'),
      /Chromium could not be started/,
    ],
  ])('%s', async (_name, settings, detail, message) => {
    const registry = new RunningStateRegistry();
    const alerts: string[] = [];
    const engine = createQuivenEngine({
      registry,
      settings: {
        chromiumPath: '/usr/bin/chromium',
        profilesDir,
        headless: true,
        echoUrl: 'http://127.0.0.1:1/ip',
        ...settings,
      },
      fetchDetail: async () => detail,
      alert: (t) => alerts.push(t),
      reportUrl: 'http://127.0.0.1:1/report',
    });
    engine.start({ id: 'p1', role: 'owner', token: 'tok' });
    await vi.waitFor(() => expect(registry.get('p1').err).toMatch(message), { timeout: 15_000 });
    expect(registry.get('p1').action).toBe('not running');
    expect(alerts).toEqual([registry.get('p1').err]);
    expect(engine.isRunning('p1')).toBe(false);
    // Nothing was launched, so the next start still counts as the first (imported cookies and all).
    expect(isFirstLaunch(path.join(profilesDir, 'p1'))).toBe(true);
  });

  it('shows neither the token nor the server error when the record cannot be fetched, and refuses a bad id', async () => {
    const registry = new RunningStateRegistry();
    const alerts: string[] = [];
    const engine = createQuivenEngine({
      registry,
      settings: { profilesDir, headless: true },
      fetchDetail: async (_id, token) => {
        throw new Error(`GET /api/profile?token=${token} failed with 500`);
      },
      alert: (t) => alerts.push(t),
      reportUrl: 'http://127.0.0.1:1/report',
    });
    engine.start({ id: 'p1', role: 'owner', token: 'secret-token' });
    engine.start({ id: '../escape', role: 'owner', token: 'secret-token' });
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    expect(registry.get('p1').err).toBe('The profile could not be loaded from the server');
    expect(registry.get('../escape').err).toBe('The profile id is not valid');
    expect(JSON.stringify([alerts, registry.snapshot()])).not.toContain('secret-token');
  });
});
