import { browser } from './browser';
import { cavora } from './cavora';
import { FakeHost } from './fake-host';
import { jorv } from './jorv';
import { proxy, UNSAVED_PROFILE_ID } from './proxy';

const request = {
  profile_id: UNSAVED_PROFILE_ID,
  mode: 'http',
  host: '127.0.0.1',
  port: 8080,
  username: '',
  password: '',
};

describe('profile and engine group facades', () => {
  it('send each operation in its group form', () => {
    const host = new FakeHost().install();
    browser.cacheBrowserProfiles('[]');
    browser.cacheBrowserProfiles({ id: 'p1', role: 'owner' }, () => {});
    browser.delete('p1');
    cavora.start('p1', 'owner', 'tok');
    cavora.stop('p1', 'tok');
    jorv.start({ id: 'j1', role: 'edit' });
    jorv.stop({ id: 'j1' });
    jorv.delete('j1');
    expect(host.calls).toEqual([
      { group: 'browser', op: 'cacheBrowserProfiles', args: ['[]'] },
      { group: 'browser', op: 'cacheBrowserProfiles', args: [{ id: 'p1', role: 'owner' }] },
      { group: 'browser', op: 'delete', args: ['p1'] },
      { group: 'cavora', op: 'start', args: ['p1', 'owner', 'tok'] },
      { group: 'cavora', op: 'stop', args: ['p1', 'tok'] },
      { group: 'jorv', op: 'start', args: [{ id: 'j1', role: 'edit' }] },
      { group: 'jorv', op: 'stop', args: [{ id: 'j1' }] },
      { group: 'jorv', op: 'delete', args: ['j1'] },
    ]);
  });

  it('takes one answer for one-answer calls and every push for listeners', async () => {
    const host = new FakeHost()
      .install()
      .on('cavora', 'check', (_a, reply) => {
        reply(false);
        reply(true);
      })
      .on('browser', 'getProfileRunningState', (_a, reply) => {
        reply({});
        reply({ p1: { action: 'running' } });
      });
    const checks: boolean[] = [];
    const maps: unknown[] = [];
    cavora.check((v) => checks.push(v));
    browser.getProfileRunningState((m) => maps.push(m));
    await host.flush();
    host.emit('browser', 'getProfileRunningState', {});
    await host.flush();
    expect(checks).toEqual([false]);
    expect(maps).toEqual([{}, { p1: { action: 'running' } }, {}]);
  });
});

describe('proxy facade', () => {
  it('hands over only results of checks made since the group was last cleared, without their check id', async () => {
    const host = new FakeHost().install();
    const got: unknown[] = [];
    proxy.get((r) => got.push(r));
    proxy.check(request);
    proxy.check({ ...request, profile_id: 'p1', t: 1 });
    const [first, second] = host.callsOf('proxy', 'check').map((a) => a[0] as Record<string, unknown>);
    expect(first).toMatchObject(request);
    expect(second).toMatchObject({ profile_id: 'p1', t: 1 });
    expect(first!.checkId).not.toBe(second!.checkId);

    host.emit('proxy', 'get', { ip: '1.2.3.4', country: 'US', profile_id: 'p1', checkId: second!.checkId });
    host.emit('proxy', 'get', { ip: '9.9.9.9', country: 'DE', checkId: 'someone-else' });
    host.emit('proxy', 'get', { ip: '9.9.9.9', country: 'DE' });
    await host.flush();
    expect(got).toEqual([{ ip: '1.2.3.4', country: 'US', profile_id: 'p1' }]);

    // The page goes away; a late answer of its check never reaches the next page.
    proxy.clearRendererBindings();
    const next: unknown[] = [];
    proxy.get((r) => next.push(r));
    host.emit('proxy', 'get', { error: "Can't connect to proxy server", checkId: first!.checkId });
    await host.flush();
    expect(next).toEqual([]);
    proxy.check(request);
    const third = host.callsOf('proxy', 'check').at(-1)![0] as { checkId: string };
    host.emit('proxy', 'get', { error: "Can't connect to proxy server", checkId: third.checkId });
    await host.flush();
    expect(next).toEqual([{ error: "Can't connect to proxy server" }]);
    expect(JSON.stringify(next[0])).toHaveLength(41);
  });
});
