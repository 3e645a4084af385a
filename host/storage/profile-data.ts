import { rm } from 'node:fs/promises';
import type { AlertBus } from '../desktop/alerts';
import type { Engine } from '../engines/engine';
import { log } from '../log';
import { profileDataDir } from './profile-ids';

/**
 * Removes a deleted profile's local browser data. A running profile is stopped first, and nothing is
 * removed until it has ended; the folder is found from the checked id only.
 */
export async function removeProfileData(opts: {
  profilesDir: string;
  id: string;
  engine: Engine;
  token?: string;
  alerts: AlertBus;
}): Promise<boolean> {
  const { profilesDir, id, engine, token, alerts } = opts;
  let dir: string;
  try {
    dir = profileDataDir(profilesDir, id);
  } catch {
    log.warn('refused to delete profile data: invalid profile id');
    return false;
  }
  if (!(await engine.stopAndWait({ id, token }))) {
    alerts.push(`The profile could not be stopped, so its local ${engine.label} data was kept.`);
    return false;
  }
  try {
    await rm(dir, { recursive: true, force: true, maxRetries: 3 });
    return true;
  } catch {
    alerts.push('The local data of a deleted profile could not be removed.');
    return false;
  }
}
