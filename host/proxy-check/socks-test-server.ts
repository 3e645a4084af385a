import net from 'node:net';

/** Reads exact byte counts from a socket that delivers data in arbitrary pieces. */
class ByteReader {
  private buffered = Buffer.alloc(0);
  private wake: (() => void) | undefined;
  private ended = false;

  constructor(socket: net.Socket) {
    socket.on('data', (chunk) => {
      this.buffered = Buffer.concat([this.buffered, chunk]);
      this.wake?.();
    });
    socket.on('close', () => {
      this.ended = true;
      this.wake?.();
    });
  }

  async take(n: number): Promise<Buffer> {
    while (this.buffered.length < n) {
      if (this.ended) throw new Error('closed');
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
    }
    const out = this.buffered.subarray(0, n);
    this.buffered = this.buffered.subarray(n);
    return out;
  }

  async untilZero(): Promise<Buffer> {
    const bytes: number[] = [];
    for (;;) {
      const [b] = await this.take(1);
      if (b === 0) return Buffer.from(bytes);
      bytes.push(b!);
    }
  }

  /** What arrived past the handshake, for the tunnel. */
  rest(): Buffer {
    return this.buffered;
  }
}

function tunnel(client: net.Socket, reader: ByteReader, host: string, port: number, onUp: () => void): void {
  const upstream = net.connect({ host, port }, () => {
    onUp();
    const early = reader.rest();
    client.removeAllListeners('data');
    if (early.length > 0) upstream.write(early);
    client.pipe(upstream).pipe(client);
  });
  upstream.on('error', () => client.destroy());
  client.on('error', () => upstream.destroy());
}

async function socks5(
  client: net.Socket,
  reader: ByteReader,
  onTunnel: () => void,
  auth?: { user: string; pass: string },
) {
  const [n] = await reader.take(1);
  const methods = [...(await reader.take(n!))];
  const wanted = auth ? 0x02 : 0x00;
  if (!methods.includes(wanted)) return client.end(Buffer.from([5, 0xff]));
  client.write(Buffer.from([5, wanted]));
  if (auth) {
    await reader.take(1);
    const user = (await reader.take((await reader.take(1))[0]!)).toString();
    const pass = (await reader.take((await reader.take(1))[0]!)).toString();
    if (user !== auth.user || pass !== auth.pass) return client.end(Buffer.from([1, 1]));
    client.write(Buffer.from([1, 0]));
  }
  const [, cmd, , atyp] = await reader.take(4);
  let host: string;
  if (atyp === 1) host = [...(await reader.take(4))].join('.');
  else if (atyp === 3) host = (await reader.take((await reader.take(1))[0]!)).toString();
  else return client.end(Buffer.from([5, 8, 0, 1, 0, 0, 0, 0, 0, 0]));
  const port = (await reader.take(2)).readUInt16BE(0);
  if (cmd !== 1) return client.end(Buffer.from([5, 7, 0, 1, 0, 0, 0, 0, 0, 0]));
  tunnel(client, reader, host, port, () => {
    onTunnel();
    client.write(Buffer.from([5, 0, 0, 1, 127, 0, 0, 1, 0, 0]));
  });
}

async function socks4(client: net.Socket, reader: ByteReader, onTunnel: () => void) {
  const [cmd] = await reader.take(1);
  const port = (await reader.take(2)).readUInt16BE(0);
  const ip = [...(await reader.take(4))];
  await reader.untilZero();
  // 0.0.0.x asks for the 4a form: a host name follows.
  const host =
    ip[0] === 0 && ip[1] === 0 && ip[2] === 0 ? (await reader.untilZero()).toString() : ip.join('.');
  if (cmd !== 1) return client.end(Buffer.from([0, 0x5b, 0, 0, 0, 0, 0, 0]));
  tunnel(client, reader, host, port, () => {
    onTunnel();
    client.write(Buffer.from([0, 0x5a, 0, 0, 0, 0, 0, 0]));
  });
}

/** A small SOCKS4/4a and SOCKS5 proxy on 127.0.0.1 for tests; SOCKS5 asks for credentials when given. */
export async function startSocksServer(auth?: { user: string; pass: string }): Promise<{
  port: number;
  /** Tunnels opened so far. */
  tunnels(): number;
  close(): Promise<void>;
}> {
  const sockets = new Set<net.Socket>();
  let opened = 0;
  const counted = () => {
    opened++;
  };
  const server = net.createServer((client) => {
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    client.on('error', () => {});
    const reader = new ByteReader(client);
    void (async () => {
      const [version] = await reader.take(1);
      if (version === 5) await socks5(client, reader, counted, auth);
      else if (version === 4) await socks4(client, reader, counted);
      else client.destroy();
    })().catch(() => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    port: (server.address() as net.AddressInfo).port,
    tunnels: () => opened,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
