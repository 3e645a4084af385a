import type { ProfileRole } from '../../common/records/profile';
import { RANK_OF_ROLE } from '../db/access-sql';
import type { ProfileStore } from '../db/profiles';
import { ApiError } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import type { ProfileView } from './stored-profile';

export const atLeast = (role: ProfileRole, least: ProfileRole) => RANK_OF_ROLE[role] >= RANK_OF_ROLE[least];

/** Refuses unless the account's role is at least `least`; a role below "view" reads as not found. */
export function requireRole(role: ProfileRole | undefined, least: ProfileRole): void {
  if (role === undefined) throw new ApiError(404, errorTexts.notFound);
  if (!atLeast(role, least)) throw new ApiError(403, errorTexts.noAccess);
}

/** The profile as the account sees it, when its role is at least `least`. */
export function profileFor(
  profiles: ProfileStore,
  userId: string,
  id: string,
  least: ProfileRole,
): ProfileView {
  const view = profiles.viewFor(userId, id);
  requireRole(view?.role, least);
  return view!;
}

/** Every profile of the list, or a refusal naming none of them as changed: all or nothing. */
export function profilesFor(
  profiles: ProfileStore,
  userId: string,
  ids: readonly string[],
  least: ProfileRole,
): ProfileView[] {
  return ids.map((id) => profileFor(profiles, userId, id, least));
}
