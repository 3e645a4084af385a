import { parseArgs } from 'node:util';
import { startAccountServer } from './index';
import { ensurePrivateDir } from './private-files';
import { loadStandaloneSettings, SETTINGS_FILE } from './standalone-settings';

const USAGE = `Usage: npm run server -- --data-dir DIR [--port N] [--host 127.0.0.1] [--allowed-origin ORIGIN ...]
The shared key and the other settings are in DIR/${SETTINGS_FILE}, made on the first run.`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'data-dir': { type: 'string' },
      port: { type: 'string', default: '0' },
      host: { type: 'string', default: '127.0.0.1' },
      'allowed-origin': { type: 'string', multiple: true, default: [] },
      help: { type: 'boolean' },
    },
  });
  const dataDir = values['data-dir'];
  const port = Number(values.port);
  if (values.help || !dataDir || !Number.isInteger(port) || port < 0 || port > 65535) {
    console.log(USAGE);
    process.exitCode = values.help ? 0 : 2;
    return;
  }
  ensurePrivateDir(dataDir);
  const settings = loadStandaloneSettings(dataDir);
  const server = await startAccountServer({
    dataDir,
    host: values.host,
    port,
    masterKey: settings.masterKey,
    allowedOrigins: [...settings.allowedOrigins, ...values['allowed-origin']],
    timestampWindowMs: settings.timestampWindowMs,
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
