import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { isMasterKey } from '../common/crypto/master-key';
import { type AccountAppOptions, buildAccountApp, type ServerTls } from './app';
import { DATABASE_FILE, OUTBOX_FILE } from './data-files';
import { openDatabase } from './db/open-database';
import { DEFAULT_TIMESTAMP_WINDOW_MS } from './http/signature-check';
import { createOutbox } from './outbox';
import { ensurePrivateDir } from './private-files';

export interface AccountServerOptions {
  /** Holds the SQLite file and the outbox; made private (0700). */
  dataDir: string;
  /** Default 127.0.0.1. */
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** 32 ASCII letters and digits, shared with the interface. */
  masterKey: string;
  /** Origins allowed to make cross-origin requests (the interface's own origin). */
  allowedOrigins: string[];
  /** How far a signed request's timestamp may lie from the server's clock; default 5 minutes. */
  timestampWindowMs?: number;
  /** Certificate and private key (PEM): the server then speaks https only. */
  tls?: ServerTls;
  /** Password-reset codes one caller address may ask for in an hour; default 5. */
  resetRequestsPerAddress?: number;
  /** Log method and path of each request. */
  logRequests?: boolean;
  /** Answers GET /echo with the caller's address, for proxy checks. */
  echo?: AccountAppOptions['echo'];
}

export interface RunningAccountServer {
  /** Base address, e.g. http://127.0.0.1:43121 */
  url: string;
  close(): Promise<void>;
}

export async function startAccountServer(options: AccountServerOptions): Promise<RunningAccountServer> {
  if (!isMasterKey(options.masterKey)) {
    throw new Error('masterKey must be 32 ASCII letters and digits');
  }
  ensurePrivateDir(options.dataDir);
  const db = openDatabase(join(options.dataDir, DATABASE_FILE));
  let app: Awaited<ReturnType<typeof buildAccountApp>> | undefined;
  try {
    app = await buildAccountApp({
      db,
      outbox: createOutbox(join(options.dataDir, OUTBOX_FILE)),
      masterKey: options.masterKey,
      allowedOrigins: options.allowedOrigins,
      timestampWindowMs: options.timestampWindowMs ?? DEFAULT_TIMESTAMP_WINDOW_MS,
      tls: options.tls,
      resetRequestsPerAddress: options.resetRequestsPerAddress,
      logRequests: options.logRequests,
      echo: options.echo,
    });
    const host = options.host ?? '127.0.0.1';
    await app.listen({ host, port: options.port ?? 0 });
    const { port } = app.server.address() as AddressInfo;
    const shownHost = host.includes(':') ? `[${host}]` : host;
    const running = app;
    return {
      url: `${options.tls ? 'https' : 'http'}://${shownHost}:${port}`,
      async close() {
        await running.close();
        db.close();
      },
    };
  } catch (error) {
    await app?.close();
    db.close();
    throw error;
  }
}

export type { RouteModule, ServerContext } from './context';
export { DATABASE_FILE, OUTBOX_FILE } from './data-files';
