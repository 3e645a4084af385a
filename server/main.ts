import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startAccountServer } from './index';
import { isLoopbackHost } from './loopback-host';
import { ensurePrivateDir } from './private-files';
import { loadStandaloneSettings, readServerTls, SETTINGS_FILE } from './standalone-settings';

const USAGE = `Usage: npm run server -- --data-dir DIR [--port N] [--host 127.0.0.1] [--allowed-origin ORIGIN ...] [--insecure-http]
A --host other than this computer's needs tls below, unless --insecure-http (plain http, readable on the way).
The shared key and the other settings are in DIR/${SETTINGS_FILE}, made on the first run:
  allowedOrigins            the interface origins allowed to call, e.g. ["http://127.0.0.1:38400"]
  tls                       {"certFile": "cert.pem", "keyFile": "key.pem"}: speak https (paths from DIR)
  resetRequestsPerAddress   password-reset codes one caller address may ask for in an hour (5)`;

function readArgs() {
  return parseArgs({
    options: {
      'data-dir': { type: 'string' },
      port: { type: 'string', default: '0' },
      host: { type: 'string', default: '127.0.0.1' },
      'allowed-origin': { type: 'string', multiple: true, default: [] },
      'insecure-http': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h' },
    },
  });
}

async function main(): Promise<void> {
  let args: ReturnType<typeof readArgs>;
  try {
    args = readArgs();
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const { values } = args;
  const dataDir = values['data-dir'];
  const port = Number(values.port);
  if (values.help || !dataDir || !Number.isInteger(port) || port < 0 || port > 65535) {
    console.log(USAGE);
    process.exitCode = values.help ? 0 : 2;
    return;
  }
  ensurePrivateDir(dataDir);
  const settings = loadStandaloneSettings(dataDir);
  // Passwords, tokens and the shared key's signatures would cross the network readable.
  if (!settings.tls && !isLoopbackHost(values.host) && !values['insecure-http']) {
    console.error(
      `Plain http on ${values.host} would send passwords and tokens readable over the network: name the certificate and key under "tls" and the members' window origins under "allowedOrigins" in ${join(dataDir, SETTINGS_FILE)}, then start again (or pass --insecure-http to serve plain http anyway).`,
    );
    process.exitCode = 2;
    return;
  }
  const server = await startAccountServer({
    dataDir,
    host: values.host,
    port,
    masterKey: settings.masterKey,
    allowedOrigins: [...settings.allowedOrigins, ...values['allowed-origin']],
    timestampWindowMs: settings.timestampWindowMs,
    tls: readServerTls(dataDir, settings),
    resetRequestsPerAddress: settings.resetRequestsPerAddress,
    logRequests: true,
  });
  console.log(`Account server listening on ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
