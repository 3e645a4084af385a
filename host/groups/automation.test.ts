import { startFixtureSite } from '../events/testing/fixture-site';
import { hostWithClient, signIn, waitFor } from './group-test-host';

describe('automation group', () => {
  it('refuses bad requests with a failed answer, and answers a start it cannot open once with false', async () => {
    const { host, client } = await hostWithClient({
      settings: { credentialStore: 'memory', engineHeadless: true },
    });
    try {
      const cases: unknown[] = [
        { profile_id: '../etc', slowMo: 0, script: 'Wait(1)' },
        { profile_id: 'abc', slowMo: 10_001, script: 'Wait(1)' },
        { profile_id: 'abc', slowMo: 1.5, script: 'Wait(1)' },
        { profile_id: 'abc', slowMo: -1, script: 'Wait(1)' },
        { profile_id: 'abc', slowMo: 0 },
        { profile_id: 7, slowMo: 0, script: '' },
      ];
      for (const req of cases)
        expect(await client.ask('automation', 'start', [req])).toEqual({ success: false });
      // Signed out: the profile's detail cannot be fetched.
      const answers: unknown[] = [];
      client.call('automation', 'start', [{ profile_id: 'abc', slowMo: 10_000, script: 'Wait(1)' }], (a) =>
        answers.push(a),
      );
      await waitFor(() => answers.length > 0, 10_000);
      // Stopping every run waits for each to end, so a second answer would be in by now.
      expect(await client.ask('automation', 'stop')).toBe(true);
      expect(answers).toEqual([{ profile_id: 'abc', success: false }]);
      expect(host.automation.size).toBe(0);
    } finally {
      client.close();
      await host.shutdown();
    }
  });

  it('ends a run whose callbacks are cleared, and stop ends the editor test run too', async () => {
    const site = await startFixtureSite();
    const { host, client } = await hostWithClient({
      settings: { credentialStore: 'memory', engineHeadless: true, automationTimeScale: 0.05 },
    });
    try {
      signIn(client, 'u1');
      const long = {
        profile_id: 'test',
        slowMo: 0,
        script: `OpenUrl(${site.origin}/target?n=test)\nWait(600)`,
      };
      client.call('automation', 'start', [long], () => {});
      await waitFor(() => site.requests.includes('/target?n=test'), 30_000);
      client.clear('automation');
      await waitFor(() => host.automation.size === 0, 20_000);
      // The editor's test run passes no callback and is ended by stop.
      site.requests.length = 0;
      client.call('automation', 'start', [long]);
      await waitFor(() => site.requests.includes('/target?n=test'), 30_000);
      expect(await client.ask('automation', 'stop', [], 20_000)).toBe(true);
      expect(host.automation.size).toBe(0);
    } finally {
      client.close();
      await host.shutdown();
      await site.close();
    }
  });
});
