import path from 'node:path';
import { z } from 'zod';

const PROFILE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Profile ids name folders on disk, so only letters, digits, "_" and "-" pass, at most 64. */
export const profileIdSchema = z.string().regex(PROFILE_ID);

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
