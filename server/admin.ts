/*
 * Changes the account server's database from the command line. The arguments are parsed, the
 * database file is found and opened, one command runs, and the database is closed whether or not
 * that command threw. Exit status 2 stands for arguments that were not understood, 1 for an error
 * after parsing.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { enableTwoFactor, setLatestNotification, setLatestVersion } from './admin-actions';
import { DATABASE_FILE } from './data-files';
import { openDatabase } from './db/open-database';

const USAGE = `Usage: npm run server:admin -- --data-dir DIR <command>
DIR is the account server's data folder, or the application's data folder (its embedded server's
data is then taken from DIR/server).
  enable-2fa EMAIL                                   turn two-factor sign-in on; prints the otpauth address
  set-version --id ID --name NAME --url URL --md5 MD5 [--os win]
                                                     set the latest release offered to the application
  set-notification --id ID --title HTML              set the notice shown to every user`;

/** The folder holding the server's database: DIR itself, or DIR/server for the application's folder. */
function serverDataDir(dir: string): string {
  // DIR itself wins when both folders hold a database. Looking for the file first makes a mistyped
  // folder fail here, before openDatabase is called.
  for (const candidate of [dir, join(dir, 'server')]) {
    if (existsSync(join(candidate, DATABASE_FILE))) return candidate;
  }
  throw new Error(`No account server data in ${dir} or in ${join(dir, 'server')}`);
}

/**
 * parseArgs is strict by default, so an unknown option or one without its value throws, and main
 * answers with the usage text.
 */
function readArgs(argv: string[]) {
  return parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      'data-dir': { type: 'string' },
      id: { type: 'string' },
      name: { type: 'string' },
      url: { type: 'string' },
      md5: { type: 'string' },
      os: { type: 'string', default: 'win' },
      title: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
}

function main(argv: string[]): void {
  let args: ReturnType<typeof readArgs>;
  try {
    args = readArgs(argv);
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    // Setting exitCode and returning, instead of calling process.exit, lets pending output be
    // written; in the last branch below it also lets the finally close the database.
    process.exitCode = 2;
    return;
  }
  const { values, positionals } = args;
  const [command, ...rest] = positionals;
  const dataDir = values['data-dir'];
  if (values.help || !command || !dataDir) {
    console.log(USAGE);
    process.exitCode = values.help ? 0 : 2;
    return;
  }
  const db = openDatabase(join(serverDataDir(dataDir), DATABASE_FILE));
  try {
    // With no e-mail, or more than one, this falls through to the usage text and status 2.
    if (command === 'enable-2fa' && rest.length === 1) {
      console.log(enableTwoFactor(db, rest[0]));
    } else if (command === 'set-version') {
      // The whole option object goes in, data-dir included: the schema keeps its own keys and
      // drops the rest. A missing one, such as --md5, throws before anything is stored.
      setLatestVersion(db, values);
      console.log('Latest version set.');
    } else if (command === 'set-notification') {
      setLatestNotification(db, values);
      console.log('Latest notification set.');
    } else {
      console.log(USAGE);
      process.exitCode = 2;
    }
  } finally {
    db.close();
  }
}

try {
  main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
