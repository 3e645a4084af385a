import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { BRIDGE_PATH, BRIDGE_PROTOCOL } from '../../common/bridge/messages';
import { removeDataDir, startTestHost, type TestHost } from '../../e2e/host-fixture';

const FRAME_BYTES = 100 * 1024 * 1024;
const MB = 1024 * 1024;

/** The host process's peak resident memory in bytes since it was last reset. */
function peakOf(pid: number): number {
  const kb = /VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb) * 1024;
}

/**
 * A peer with the host's own Origin but without the secret: it asks for the upgrade and sends one
 * 100 MB frame straight after, without waiting for the answer. Resolves, once the host has closed
 * the connection, with the start of what it answered.
 */
function floodingPeer(host: TestHost, protocols: string): Promise<string> {
  return new Promise((resolve) => {
    const { hostname, port } = new URL(host.origin);
    const socket = net.connect(Number(port), hostname);
    let answer = '';
    socket.on('data', (d) => {
      answer += d.toString('latin1').slice(0, 200);
    });
    socket.on('error', () => {});
    socket.on('close', () => resolve(answer));
    socket.on('connect', () => {
      socket.write(
        `GET ${BRIDGE_PATH} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nOrigin: ${host.origin}\r\n` +
          `Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n` +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n` +
          `Sec-WebSocket-Protocol: ${protocols}\r\n\r\n`,
      );
      // A masked text frame with a 64-bit length.
      const header = Buffer.alloc(14);
      header[0] = 0x81;
      header[1] = 0x80 | 127;
      header.writeBigUInt64BE(BigInt(FRAME_BYTES), 2);
      socket.write(header);
      const chunk = Buffer.alloc(MB, 0x20);
      let sent = 0;
      const more = () => {
        while (sent < FRAME_BYTES && !socket.destroyed) {
          sent += chunk.length;
          if (!socket.write(chunk)) return;
        }
        if (sent >= FRAME_BYTES) socket.end();
      };
      socket.on('drain', more);
      more();
    });
  });
}

describe('bridge peers without the secret', () => {
  let host: TestHost;
  beforeAll(async () => {
    host = await startTestHost({ env: { MIROVANTA_CREDENTIALS: 'memory' } });
  });
  afterAll(async () => {
    await host.stop();
    removeDataDir(host.dataDir);
  });

  it('are refused at the upgrade: four sending 100 MB frames raise the host memory by less than 50 MB', async () => {
    const pid = host.proc.pid!;
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    const before = peakOf(pid);
    const answers = await Promise.all([
      floodingPeer(host, BRIDGE_PROTOCOL),
      floodingPeer(host, `${BRIDGE_PROTOCOL}, k.wrong-secret`),
      floodingPeer(host, 'k.wrong-secret'),
      floodingPeer(host, `${BRIDGE_PROTOCOL}, k.${'A'.repeat(32)}, s.any`),
    ]);
    const grown = peakOf(pid) - before;
    // None was let in (a hostile peer that sends at once may lose the 403 to the reset that follows).
    for (const answer of answers) expect(answer).not.toMatch(/^HTTP\/1\.1 101/);
    expect(grown).toBeLessThan(50 * MB);
    expect(host.proc.exitCode).toBeNull();
  });
});
