import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { z } from 'zod';
import { op } from './group';
import { type BridgeServer, startBridgeServer } from './server';
import { secretOf, TestBridgeClient } from './test-client';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Waits for what a loaded machine may take a while to deliver, at most `ms`. */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await sleep(10);
}

describe('bridge sessions and refusals', () => {
  let server: BridgeServer;
  const ran: string[] = [];
  let finishSlow: ((v: string) => void) | undefined;
  let report: ((v: unknown) => void) | undefined;
  let pushTick: ((v: unknown) => void)[] = [];

  beforeAll(async () => {
    server = await startBridgeServer({
      port: 0,
      staticRoot: mkdtempSync(path.join(os.tmpdir(), 'mv-static-')),
      graceMs: 300,
      hello: () => ({
        settings: { masterKey: 'k', defaultBaseUrl: '', fpLicences: [], links: {} },
        store: {},
        platform: 'linux',
        menu: [],
      }),
      groups: {
        g: {
          run: op({
            kind: 'command',
            args: z.tuple([z.string()]),
            run: ([tag]) => void ran.push(tag),
          }),
          ask: op({
            kind: 'one-answer',
            args: z.tuple([z.string().max(8)]),
            refused: 'refused',
            run: ([tag], reply) => reply.send(tag),
          }),
          deep: op({
            kind: 'one-answer',
            args: z.tuple([z.unknown()]),
            refused: false,
            run: (_a, reply) => reply.send(true),
          }),
          throws: op({
            kind: 'one-answer',
            args: z.tuple([]),
            refused: 'failed',
            run: async () => {
              throw new Error('boom\nforged line');
            },
          }),
          slow: op({
            kind: 'one-answer',
            args: z.tuple([]),
            // Left running, as long work is: the group goes on.
            run: (_a, reply) => {
              finishSlow = (v) => reply.send(v);
            },
          }),
          download: op({
            kind: 'progress',
            args: z.tuple([]),
            run: (_a, reply) => {
              report = (v) => reply.send(v);
            },
          }),
          tick: op({
            kind: 'listener',
            args: z.tuple([]),
            run: (_a, reply) => void pushTick.push((v) => reply.send(v)),
          }),
        },
      },
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    ran.length = 0;
    pushTick = [];
  });

  const connect = async (session?: string) => {
    const client = await TestBridgeClient.connect(
      server.origin,
      secretOf(server.openUrl),
      server.origin,
      session,
    );
    await client.waitHello();
    return client;
  };

  it.each([
    ['arguments of the wrong form', 'ask', [42], 'refused'],
    ['a text over its length', 'ask', ['123456789'], 'refused'],
    ['an operation that throws', 'throws', [], 'failed'],
  ])('answers a one-answer call refused for %s with its failure form', async (_c, name, args, answer) => {
    const client = await connect();
    expect(await client.ask('g', name, args, 2000)).toEqual(answer);
    // The host is still there for the next call.
    expect(await client.ask('g', 'ask', ['next'])).toBe('next');
    client.close();
  });

  it('answers an unknown operation called with a callback once, with null', async () => {
    const client = await connect();
    client.call('g', 'noSuchOperation', [], () => {}, { cb: 41 });
    client.call('nowhere', 'ask', ['x'], () => {}, { cb: 42 });
    await client.ask('g', 'ask', ['after'], 2000);
    // The unknown group is answered in the same tick; the known group's answer comes after its queue.
    await until(() => client.received.filter((m) => m.t === 'reply').length >= 3);
    const replies = client.received.filter((m) => m.t === 'reply' && m.cb !== undefined && m.cb > 40);
    expect(replies).toEqual([
      { t: 'reply', cb: 41, value: null },
      { t: 'reply', cb: 42, value: null },
    ]);
    client.close();
  });

  it('answers a call whose arguments nest 20,000 levels deep with its failure form', async () => {
    const client = await connect();
    const deep = `${'['.repeat(20_000)}1${']'.repeat(20_000)}`;
    client.sendRaw(`{"t":"call","group":"g","op":"deep","args":[${deep}],"cb":99}`);
    await until(() => client.received.some((m) => m.t === 'reply'));
    expect(client.received.filter((m) => m.t === 'reply')).toEqual([{ t: 'reply', cb: 99, value: false }]);
    client.close();
  });

  it('runs a message sent again with the same number once only', async () => {
    const client = await connect('s-seq');
    client.call('g', 'run', ['a'], undefined, { seq: 1 });
    client.call('g', 'run', ['a'], undefined, { seq: 1 });
    client.call('g', 'run', ['b'], undefined, { seq: 2 });
    await client.ask('g', 'ask', ['x'], 2000);
    client.close();
    // After a reconnection the host says what it has taken, and skips it again.
    const again = await connect('s-seq');
    expect(again.hello?.seen).toBe(2);
    expect(again.hello?.resumed).toBe(true);
    again.call('g', 'run', ['b'], undefined, { seq: 2 });
    again.call('g', 'run', ['c'], undefined, { seq: 3 });
    await again.ask('g', 'ask', ['y'], 2000);
    expect(ran).toEqual(['a', 'b', 'c']);
    again.close();
  });

  it('answers a call pending at the drop on the new connection of the same session', async () => {
    const first = await connect('s-pending');
    first.call('g', 'slow', [], () => {}, { seq: 1, cb: 7 });
    first.call('g', 'tick', [], () => {}, { seq: 2, cb: 8 });
    await sleep(200);
    first.close();
    await first.closed;
    finishSlow!('late answer');
    for (const push of pushTick) push('while away');
    const second = await connect('s-pending');
    await until(() => second.received.some((m) => m.t === 'reply'));
    await sleep(50);
    // The held one-answer reply arrives; the listener was dropped with the connection.
    const replies = second.received.filter((m) => m.t === 'reply');
    expect(replies).toEqual([{ t: 'reply', cb: 7, value: 'late answer' }]);
    second.close();
  });

  it('keeps the first and the latest progress report while the interface is away', async () => {
    const first = await connect('s-progress');
    report = undefined;
    first.call('g', 'download', [], () => {}, { seq: 1, cb: 5 });
    await until(() => report !== undefined);
    first.close();
    await first.closed;
    for (let i = 0; i < 50_000; i++) report!(i);
    const second = await connect('s-progress');
    await until(() => second.received.filter((m) => m.t === 'reply').length >= 2);
    await sleep(50);
    expect(second.received.filter((m) => m.t === 'reply')).toEqual([
      { t: 'reply', cb: 5, value: 0 },
      { t: 'reply', cb: 5, value: 49_999 },
    ]);
    report!('after');
    await until(() => (second.received.at(-1) as { value?: unknown } | undefined)?.value === 'after');
    expect(second.received.at(-1)).toEqual({ t: 'reply', cb: 5, value: 'after' });
    second.close();
  });

  it('ends a session whose interface does not come back within the grace', async () => {
    const first = await connect('s-grace');
    first.call('g', 'run', ['a'], undefined, { seq: 1 });
    await first.ask('g', 'ask', ['x'], 2000);
    first.close();
    await sleep(450);
    const second = await connect('s-grace');
    expect(second.hello?.resumed).toBe(false);
    // What it had sent is still known: sent again, it does not run again.
    expect(second.hello?.seen).toBe(1);
    second.call('g', 'run', ['a'], undefined, { seq: 1 });
    await second.ask('g', 'ask', ['y'], 2000);
    expect(ran).toEqual(['a']);
    second.close();
  });

  it('closes the old connection as replaced when another interface connects', async () => {
    const first = await connect('one');
    const second = await connect('two');
    expect(await first.closed).toBe(4000);
    expect(second.hello?.resumed).toBe(false);
    second.close();
  });
});
