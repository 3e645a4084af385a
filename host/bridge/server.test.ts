import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { z } from 'zod';
import { op } from './group';
import { type BridgeServer, startBridgeServer } from './server';
import { secretOf, TestBridgeClient } from './test-client';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('bridge server', () => {
  let server: BridgeServer;
  const ran: string[] = [];
  let pushTick: ((v: unknown) => void)[] = [];

  beforeAll(async () => {
    server = await startBridgeServer({
      port: 0,
      staticRoot: mkdtempSync(path.join(os.tmpdir(), 'mv-static-')),
      hello: () => ({
        settings: { masterKey: 'k', defaultBaseUrl: '', fpLicences: [], links: {} },
        store: {},
        platform: 'linux',
        menu: [],
      }),
      groups: {
        g: {
          // The first call is slow; the second must still run after it.
          slow: op({
            kind: 'one-answer',
            args: z.tuple([z.string()]),
            run: async ([tag], reply) => {
              await sleep(60);
              ran.push(tag);
              reply.send(tag);
            },
          }),
          fast: op({
            kind: 'one-answer',
            args: z.tuple([z.string()]),
            run: ([tag], reply) => {
              ran.push(tag);
              reply.send(tag);
              reply.send('second answer');
            },
          }),
          tick: op({
            kind: 'listener',
            args: z.tuple([]),
            run: (_a, reply) => void pushTick.push((v) => reply.send(v)),
          }),
        },
        other: {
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

  it.each([
    ['no secret', undefined, undefined],
    ['a wrong secret', 'wrong', undefined],
    ['the secret with a character more', 'RIGHT+', undefined],
    ['a wrong Origin', 'RIGHT', 'http://evil.example'],
  ])('refuses the upgrade of a peer with %s', async (_case, secret, headerOrigin) => {
    const right = secretOf(server.openUrl);
    const given = secret?.startsWith('RIGHT') ? secret.replace('RIGHT', right).replace('+', 'x') : secret;
    await expect(
      TestBridgeClient.connect(server.origin, given, headerOrigin ?? server.origin),
    ).rejects.toThrow('refused');
  });

  it('handles the calls of one group in order and answers a one-answer call once', async () => {
    const client = await TestBridgeClient.connect(server.origin, secretOf(server.openUrl));
    await client.waitHello();
    const answers: string[] = [];
    client.call('g', 'slow', ['a'], (v) => answers.push(v));
    client.call('g', 'fast', ['b'], (v) => answers.push(v));
    await sleep(150);
    expect(ran).toEqual(['a', 'b']);
    expect(answers).toEqual(['a', 'b']);
    client.close();
  });

  it('stops pushing to a cleared group only, and ignores malformed calls', async () => {
    const client = await TestBridgeClient.connect(server.origin, secretOf(server.openUrl));
    await client.waitHello();
    const g: unknown[] = [];
    const other: unknown[] = [];
    client.call('g', 'tick', [], (v) => g.push(v));
    client.call('other', 'tick', [], (v) => other.push(v));
    client.send({ t: 'call', group: 'g', op: 'fast', args: [42], cb: 99 });
    client.send({ t: 'nonsense' });
    await sleep(50);
    for (const push of pushTick) push(1);
    client.clear('g');
    await sleep(50);
    for (const push of pushTick) push(2);
    await sleep(50);
    expect(g).toEqual([1]);
    expect(other).toEqual([1, 2]);
    expect(ran).toEqual([]);
    client.close();
  });

  it('lets a new interface connection replace the old one', async () => {
    const first = await TestBridgeClient.connect(server.origin, secretOf(server.openUrl));
    await first.waitHello();
    const second = await TestBridgeClient.connect(server.origin, secretOf(server.openUrl));
    await second.waitHello();
    expect(await first.closed).toBe(4000);
    second.close();
  });
});
