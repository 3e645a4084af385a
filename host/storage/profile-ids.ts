import path from 'node:path';
import { PROFILE_ID } from '../../common/bridge/profile-id';

export { profileIdSchema } from '../../common/bridge/profile-id';

function isProfileId(value: unknown): value is string {
  return typeof value === 'string' && PROFILE_ID.test(value);
}

/** The profile's own data folder; throws unless the id is valid and the folder lies inside `profilesDir`. */
export function profileDataDir(profilesDir: string, id: string): string {
  if (!isProfileId(id)) throw new Error('invalid profile id');
  const root = path.resolve(profilesDir);
  const dir = path.resolve(root, id);
  const rel = path.relative(root, dir);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) throw new Error('invalid profile id');
  return dir;
}
