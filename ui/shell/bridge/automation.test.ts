import type { RunResult } from '../../../common/automation/records';
import { automation } from './automation';
import { FakeHost } from './fake-host';

describe('automation facade', () => {
  it('delivers each answer to its own start only, once, under the request profile', async () => {
    const host = new FakeHost().install();
    const replies: ((v: unknown) => void)[] = [];
    host.on('automation', 'start', (_args, reply) => replies.push(reply));
    const a: RunResult[] = [];
    const b: RunResult[] = [];
    automation.start({ profile_id: 'a', slowMo: 69, script: 'Wait(1)' }, (r) => a.push(r));
    automation.start({ profile_id: 'b', slowMo: 69, script: 'Wait(1)' }, (r) => b.push(r));
    await host.flush();
    replies[1]!({ profile_id: 'b', success: true });
    replies[1]!({ profile_id: 'b', success: false });
    replies[0]!(null);
    await host.flush();
    expect(a).toEqual([{ profile_id: 'a', success: false }]);
    expect(b).toEqual([{ profile_id: 'b', success: true }]);
  });

  it('answers a refused start as failed for its profile, and sends a test run without a callback', async () => {
    const host = new FakeHost().install();
    const answers: RunResult[] = [];
    automation.start({ profile_id: 'a', slowMo: 20_000, script: 'Wait(1)' }, (r) => answers.push(r));
    automation.start({ profile_id: 'test', slowMo: 50, script: 'Wait(1)' });
    await host.flush();
    await host.flush();
    expect(answers).toEqual([{ profile_id: 'a', success: false }]);
    expect(host.callsOf('automation', 'start')).toEqual([
      [{ profile_id: 'test', slowMo: 50, script: 'Wait(1)' }],
    ]);
  });

  it('resolves stop once the host has answered', async () => {
    const host = new FakeHost().install();
    let answer: (v: unknown) => void = () => {};
    host.on('automation', 'stop', (_a, reply) => (answer = reply));
    let stopped = false;
    const done = automation.stop().then(() => (stopped = true));
    await host.flush();
    expect(stopped).toBe(false);
    answer(true);
    await done;
    expect(stopped).toBe(true);
  });
});
