import type { ClientMessage, Hello, HostMessage } from '../../../common/bridge/messages';
import { app } from './app';
import { cavora } from './cavora';
import { BridgeClient, setBridgeClient } from './client';
import { FakeHost } from './fake-host';
import type { Transport } from './transport';

/** A transport the test drives: it records what is sent and plays the host's side by hand. */
function scripted(tooLarge: (msg: ClientMessage) => boolean = () => false) {
  const sent: ClientMessage[] = [];
  let receive: (msg: HostMessage) => void = () => {};
  let close: (replaced: boolean) => void = () => {};
  let up = true;
  const transport: Transport = {
    send: (msg) => {
      if (!up) return undefined;
      if (tooLarge(msg)) return false;
      sent.push(structuredClone(msg));
      return true;
    },
    onMessage: (fn) => {
      receive = fn;
    },
    onClose: (fn) => {
      close = fn;
    },
  };
  const client = new BridgeClient(transport, 1000);
  setBridgeClient(client);
  const hello = (extra: Partial<Hello>): Hello => ({
    t: 'hello',
    settings: { masterKey: '', defaultBaseUrl: '', fpLicences: [], links: {} },
    store: {},
    platform: 'linux',
    menu: [],
    ...extra,
  });
  return {
    client,
    sent,
    host: (msg: HostMessage) => receive(msg),
    drop: () => {
      up = false;
      close(false);
    },
    replace: () => {
      up = false;
      close(true);
    },
    back: (extra: Partial<Hello>) => {
      up = true;
      receive(hello(extra));
    },
  };
}

const calls = (sent: ClientMessage[]) =>
  sent.map((m) => (m.t === 'call' ? `${m.seq}:${m.group}.${m.op}` : `${'seq' in m ? m.seq : ''}:${m.t}`));

describe('bridge client: refusals', () => {
  it('answers a call with arguments the host would refuse in its failure form, and sends nothing', async () => {
    const host = new FakeHost().install();
    const answer = vi.fn();
    const request = { os: 'win', videoInputs: 100 } as any;
    cavora.quick(request, answer);
    app.loadText({ path: '/x' } as any, answer);
    await host.flush();
    expect(answer.mock.calls).toEqual([[false], ['']]);
    expect(host.calls).toEqual([]);
  });

  it('never sends a message over the bridge limit, so the host never closes on it; its caller gets its failure', async () => {
    const t = scripted((msg) => msg.t === 'call' && msg.op === 'loadText');
    const answer = vi.fn();
    app.loadText('/huge', answer);
    app.setTitle('after');
    await new Promise((r) => setTimeout(r, 0));
    expect(answer.mock.calls).toEqual([['']]);
    // Not kept for a resend either.
    t.drop();
    t.sent.length = 0;
    t.back({ resumed: true, seen: 0 });
    expect(calls(t.sent)).toEqual(['2:app.setTitle']);
  });
});

describe('bridge client: a lost connection', () => {
  it('sends again what the host did not take, registers its listeners again and gets held answers', () => {
    const t = scripted();
    const alerts = vi.fn();
    const hostName = vi.fn();
    app.showAlert(alerts); // seq 1
    app.setTitle('A'); // seq 2
    t.host({ t: 'ack', seq: 2 });
    app.hostname(hostName); // seq 3, taken by the host, answer pending
    t.drop();
    expect(t.client.status()).toBe('lost');
    app.setTitle('B'); // seq 4, kept while the bridge is down
    t.sent.length = 0;
    t.back({ resumed: true, seen: 3 });
    expect(t.client.status()).toBe('connected');
    expect(calls(t.sent)).toEqual(['4:app.setTitle', '5:app.showAlert']);
    t.host({ t: 'reply', cb: 2, value: 'held' });
    const alertCb = (t.sent[1] as { cb: number }).cb;
    t.host({ t: 'reply', cb: alertCb, value: 'alert after' });
    expect(hostName.mock.calls).toEqual([['held']]);
    expect(alerts.mock.calls).toEqual([['alert after']]);
  });

  it('fails the calls a host that lost the session had taken, and those still waiting after the grace', () => {
    vi.useFakeTimers();
    try {
      const t = scripted();
      const first = vi.fn();
      const second = vi.fn();
      app.check('https://x/a.exe', 'md5', first); // seq 1
      t.drop();
      t.back({ resumed: false, seen: 1 });
      expect(first.mock.calls).toEqual([[false]]);
      app.troubleshooting_syncing(second);
      t.drop();
      vi.advanceTimersByTime(1000);
      expect(second.mock.calls).toEqual([[{ ok: false, error: 'invalid request' }]]);
      // Not sent again when the bridge comes back: its caller has its answer.
      t.sent.length = 0;
      t.back({ resumed: false, seen: 1 });
      expect(calls(t.sent)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops for good when another window takes the bridge', async () => {
    const t = scripted();
    const hostName = vi.fn();
    const statuses: string[] = [];
    t.client.onStatus((s) => statuses.push(s));
    app.hostname(hostName);
    t.replace();
    expect(hostName.mock.calls).toEqual([['']]);
    app.check('u', 'm', hostName);
    await new Promise((r) => setTimeout(r, 0));
    expect(hostName.mock.calls).toEqual([[''], [false]]);
    expect(statuses).toEqual(['replaced']);
  });
});
