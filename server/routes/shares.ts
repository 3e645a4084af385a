import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ShareRole } from '../../common/records/folder-share';
import type { ProfileRole } from '../../common/records/profile';
import { signedInAccount } from '../auth/bearer';
import type { RouteModule, ServerContext } from '../context';
import type { ShareStore } from '../db/shares';
import type { UserRow } from '../db/users';
import { ApiError, ok } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { parseOrRefuse } from '../http/validation';
import { requireRole } from '../profiles/access';
import { idListSchema, readIdParam } from '../profiles/id-list';
import { profileResources } from '../profiles/resources';

const role = z.enum(['view', 'edit', 'admin']);
const hostname = z.string().max(255).optional();
const inviteBody = z.object({ email: z.string().max(254), role, hostname });
const inviteManyBody = z.object({ ids: idListSchema, email: z.string().max(254), role, hostname });
const roleBody = z.object({ role, hostname });

interface ShareTarget {
  shares: ShareStore;
  /** The caller's role and the owner of the profile or folder; nothing when the caller has no access. */
  access(userId: string, targetId: string): { role: ProfileRole; ownerId: string } | undefined;
}

/** The account an invitation names: it must exist and not be the caller. */
function recipientOf(ctx: ServerContext, email: string, caller: UserRow): UserRow {
  const recipient = ctx.users.byEmail(email);
  if (!recipient) throw new ApiError(400, errorTexts.recipientUnknown);
  if (recipient.id === caller.id) throw new ApiError(400, errorTexts.recipientIsCaller);
  return recipient;
}

/**
 * Sharing of profiles and folders by e-mail. Listing needs any role; inviting and changing roles
 * need owner or admin; a share is removed by an owner or admin, or by its own account (leaving).
 * The owner's own line is not a share: nothing changes or removes it.
 */
export const shareRoutes: RouteModule = (app, ctx) => {
  const r = profileResources(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };

  const profiles: ShareTarget = {
    shares: r.profileShares,
    access: (userId, id) => {
      const view = r.profiles.viewFor(userId, id);
      return view && { role: view.role, ownerId: view.ownerId };
    },
  };
  const folders: ShareTarget = {
    shares: r.folderShares,
    access: (userId, id) => {
      const entry = r.folders.entryFor(userId, id);
      return entry && { role: entry.role, ownerId: r.folders.ownerOf(id)! };
    },
  };

  const invite = (target: ShareTarget, user: UserRow, ids: string[], email: string, shareRole: ShareRole) =>
    r.atomically(() => {
      const owners = ids.map((id) => {
        const access = target.access(user.id, id);
        requireRole(access?.role, 'admin');
        return access!.ownerId;
      });
      // Looked up once for the whole list, however many profiles it names.
      const recipient = recipientOf(ctx, email, user);
      return ids.map((id, i) => {
        if (recipient.id === owners[i]) throw new ApiError(400, errorTexts.alreadyOwner);
        const shareId = target.shares.share(id, recipient.id, shareRole);
        return { id: shareId, email: recipient.email, role: shareRole };
      });
    });

  /** The share and the caller's role on what it shares. */
  const shareFor = (target: ShareTarget, request: FastifyRequest) => {
    const { user } = signedInAccount(request);
    const share = target.shares.byId(readIdParam(request.params));
    const access = share && target.access(user.id, share.target);
    if (!share || !access) throw new ApiError(404, errorTexts.notFound);
    return { user, share, role: access.role };
  };

  for (const [kind, target] of [
    ['profile', profiles],
    ['folder', folders],
  ] as const) {
    app.get(`/share/${kind}/:id`, signedIn, async (request) => {
      const id = readIdParam(request.params);
      requireRole(target.access(signedInAccount(request).user.id, id)?.role, 'view');
      return ok(target.shares.entries(id));
    });

    app.post(`/share/${kind}/:id`, signedIn, async (request) => {
      const { user } = signedInAccount(request);
      const { email, role: shareRole } = parseOrRefuse(inviteBody, request.body ?? {});
      return ok(invite(target, user, [readIdParam(request.params)], email, shareRole)[0]);
    });

    app.put(`/share/${kind}/:id`, signedIn, async (request) => {
      const { role: shareRole } = parseOrRefuse(roleBody, request.body ?? {});
      r.atomically(() => {
        const { share, role: callerRole } = shareFor(target, request);
        requireRole(callerRole, 'admin');
        target.shares.setRole(share.id, shareRole);
      });
      return ok({ id: readIdParam(request.params), role: shareRole });
    });

    app.delete(`/share/${kind}/:id`, signedIn, async (request) => {
      r.atomically(() => {
        const { user, share, role: callerRole } = shareFor(target, request);
        if (share.user_id !== user.id) requireRole(callerRole, 'admin');
        target.shares.remove(share.id);
      });
      return ok({ id: readIdParam(request.params) });
    });
  }

  app.post('/share/profiles', signedIn, async (request) => {
    const { user } = signedInAccount(request);
    const { ids, email, role: shareRole } = parseOrRefuse(inviteManyBody, request.body ?? {});
    return ok(invite(profiles, user, ids, email, shareRole));
  });
};
