/*
 * Opens the SQLite file and brings its schema up to date before the connection is handed out, so
 * the stores can prepare statements against current tables.
 */
import Database from 'better-sqlite3';
import { ensurePrivateFile } from '../private-files';
import { migrations } from './migrations';

export type Db = Database.Database;

function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  if (done > migrations.length) {
    throw new Error('The database was written by a newer version of the account server');
  }
  // A file at version 3 resumes with migrations[3]. Step and version commit together, so a failed
  // step leaves neither.
  for (let step = done; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

export function openDatabase(file: string): Db {
  ensurePrivateFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
