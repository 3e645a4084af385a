import { mathRandomInt, type RandomInt } from '../../common/fingerprint/version-choice';
import { servedCatalogue } from '../catalogue/served-catalogue';
import { folderStore } from '../db/folders';
import type { Db } from '../db/open-database';
import { profileCookieStore } from '../db/profile-cookies';
import { profileStore } from '../db/profiles';
import { folderShareStore, profileShareStore } from '../db/shares';

function make(db: Db) {
  return {
    profiles: profileStore(db),
    folders: folderStore(db),
    cookies: profileCookieStore(db),
    profileShares: profileShareStore(db),
    folderShares: folderShareStore(db),
    /** Runs `work` in one transaction: its checks and writes stand or fall together. */
    atomically: <T>(work: () => T): T => db.transaction(work)(),
    catalogue: servedCatalogue,
    random: mathRandomInt as RandomInt,
  };
}

const byDb = new WeakMap<Db, ReturnType<typeof make>>();

/** The profile and folder stores of a database, shared by the route modules that use them. */
export function profileResources(db: Db) {
  let found = byDb.get(db);
  if (!found) {
    found = make(db);
    byDb.set(db, found);
  }
  return found;
}
