import { askToShowWindow } from './desktop/show-window';
import { openAppWindow } from './desktop/window';
import { type RunningHost, startHost } from './host';
import { readHostArgs } from './host-args';
import { log } from './log';
import { resolveDataDir } from './platform/data-dir';
import { ALREADY_RUNNING_TEXT, AlreadyRunning } from './platform/data-dir-lock';
import { missingDisplayText } from './platform/display';

const args = readHostArgs(process.argv.slice(2));
if (!args.run) {
  (args.exitCode === 0 ? process.stdout : process.stderr).write(`${args.text}\n`);
  process.exit(args.exitCode);
}

// Work a bridge call left running must never end the host: its failure is only logged.
process.on('unhandledRejection', (err) =>
  log.warn('unhandled rejection:', err instanceof Error ? err : 'error'),
);
const noDisplay = args.headless ? undefined : missingDisplayText();
if (noDisplay) {
  process.stderr.write(`${noDisplay}\n`);
  process.exit(1);
}

let host: RunningHost;
try {
  host = await startHost({ dataDir: resolveDataDir(args.dataDir) });
} catch (err) {
  if (!(err instanceof AlreadyRunning)) throw err;
  // Another host has this data folder: its window is shown instead, where it has one.
  process.stderr.write(`${ALREADY_RUNNING_TEXT}\n`);
  const shown = !args.headless && (await askToShowWindow(err.holder));
  process.exit(shown ? 0 : 1);
}
let exiting = false;
async function exit(code: number) {
  if (exiting) return;
  exiting = true;
  await host.shutdown().catch(() => {});
  process.exit(code);
}
process.on('SIGINT', () => void exit(0));
process.on('SIGTERM', () => void exit(0));
process.on('exit', () => host.ctx.store.flushSync());

if (args.headless) {
  // For tests and remote use: the address (with its secret) goes to standard output only.
  process.stdout.write(`MIROVANTA_URL=${host.bridge.openUrl}\n`);
} else {
  try {
    const window = await openAppWindow({
      url: host.bridge.openUrl,
      dataDir: host.ctx.dataDir,
      browserPath: host.ctx.settings.windowBrowserPath,
    });
    log.info('window open');
    host.onShowWindow(() => window.show());
    await window.closed;
    await exit(0);
  } catch (err) {
    log.warn(err instanceof Error ? err.message : 'the window could not be opened');
    await exit(1);
  }
}
