import { parseArgs } from 'node:util';

export const HOST_USAGE = `Usage: node dist/host/main.js [--headless] [--data-dir DIR]
  --headless       no window: print the interface address (with its secret) and keep serving
  --data-dir DIR   the data folder (else $MIROVANTA_DATA_DIR, else the platform's user data folder)
  --help, -h       print this text`;

export type HostArgs =
  | { run: true; headless: boolean; dataDir: string | undefined }
  | { run: false; text: string; exitCode: number };

/** The host's command line: the options to start with, or the usage to print and the exit code. */
export function readHostArgs(args: string[]): HostArgs {
  let values: { headless?: boolean; 'data-dir'?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      args,
      options: {
        headless: { type: 'boolean', default: false },
        'data-dir': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { run: false, text: `${reason}\n${HOST_USAGE}`, exitCode: 2 };
  }
  if (values.help) return { run: false, text: HOST_USAGE, exitCode: 0 };
  return { run: true, headless: values.headless === true, dataDir: values['data-dir'] };
}
