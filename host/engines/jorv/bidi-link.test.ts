import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { type WebSocket, WebSocketServer } from 'ws';
import { openSharedBidiSocket, type SharedBidiSocket } from './bidi-link';

// A stand-in for the browser's automation port: it answers every command with its method, and sends
// an event whenever it is told to.
async function fakeBrowser() {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((r) => server.once('listening', r));
  const received: { id: number; method: string }[] = [];
  const peers: WebSocket[] = [];
  server.on('connection', (peer) => {
    peers.push(peer);
    peer.on('message', (data) => {
      const { id, method } = JSON.parse(data.toString());
      received.push({ id, method });
      if (method === 'never.answered') return;
      const answer =
        method === 'fail.me'
          ? { type: 'error', id, error: 'unknown command', message: 'no such thing' }
          : { type: 'success', id, result: { method } };
      peer.send(JSON.stringify(answer));
    });
  });
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/session`,
    received,
    event: (method: string) => peers[0]!.send(JSON.stringify({ type: 'event', method, params: { method } })),
    dropPeers: () => {
      for (const p of peers) p.terminate();
    },
    close: () => new Promise((r) => server.close(r)),
  };
}

let socket: SharedBidiSocket | undefined;
let browser: Awaited<ReturnType<typeof fakeBrowser>> | undefined;
afterEach(async () => {
  socket?.transport.close();
  await browser?.close();
});

describe('one automation socket shared with the automation library', () => {
  it('gives each side its own answers, both the events, and hides from the library what is answered here', async () => {
    browser = await fakeBrowser();
    socket = await openSharedBidiSocket(browser.url);
    const library: any[] = [];
    socket.transport.onmessage = (text) => library.push(JSON.parse(text));
    const here: string[] = [];
    socket.link.on('network.authRequired', (p) => here.push(p.method));
    socket.link.on('browsingContext.load', (p) => here.push(p.method));
    socket.link.hideFromLibrary('network.authRequired');

    socket.transport.send(JSON.stringify({ id: 1, method: 'session.status', params: {} }));
    socket.transport.send(JSON.stringify({ id: 2, method: 'session.new', params: {} }));
    await socket.sessionRequested;
    expect(await socket.link.send('script.addPreloadScript', {})).toEqual({
      result: { method: 'script.addPreloadScript' },
    });
    await expect(socket.link.send('fail.me', {})).rejects.toThrow('unknown command: no such thing');
    browser.event('network.authRequired');
    browser.event('browsingContext.load');
    await expect.poll(() => here).toEqual(['network.authRequired', 'browsingContext.load']);
    await expect.poll(() => library.length).toBe(3);
    expect(library.map((m) => m.result?.method ?? m.method)).toEqual([
      'session.status',
      'session.new',
      'browsingContext.load',
    ]);
    // The link's ids never meet the library's counter.
    expect(browser.received.slice(2).every((m) => m.id > 2 ** 32)).toBe(true);
  });

  it('fails what is waiting, and what is sent later, once the browser goes, and tells the library', async () => {
    browser = await fakeBrowser();
    socket = await openSharedBidiSocket(browser.url);
    let closed = false;
    socket.transport.onclose = () => {
      closed = true;
    };
    const requested = socket.sessionRequested;
    const waiting = socket.link.send('never.answered', {});
    await expect.poll(() => browser!.received.length).toBe(1);
    browser.dropPeers();
    await expect(waiting).rejects.toThrow('closed its automation socket');
    await expect.poll(() => closed).toBe(true);
    await requested;
    await expect(socket.link.send('storage.getCookies', {})).rejects.toThrow('closed its automation socket');
  });

  it('is refused where nothing listens', async () => {
    await expect(openSharedBidiSocket('ws://127.0.0.1:1/session')).rejects.toThrow();
  });
});
