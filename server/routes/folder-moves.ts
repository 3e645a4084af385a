import { z } from 'zod';
import { signedInAccount } from '../auth/bearer';
import type { RouteModule } from '../context';
import { ok } from '../http/envelope';
import { parseOrRefuse } from '../http/validation';
import { profileFor, profilesFor, requireRole } from '../profiles/access';
import { idListSchema, idSchema, readIdParam } from '../profiles/id-list';
import { profileResources } from '../profiles/resources';

const idsBody = z.object({ ids: idListSchema, hostname: z.string().max(255).optional() });
const folderParams = z.object({ folderId: idSchema });

/**
 * Moves of profiles in and out of folders, as the folder picker offers them: only the owner of
 * every profile moves it, and only into a folder of its own. An admin's move would take the
 * profile out of the owner's folder, or into one the owner cannot open.
 */
export const folderMoveRoutes: RouteModule = (app, ctx) => {
  const r = profileResources(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };

  const move = (userId: string, ids: string[], folderId: string | null) =>
    r.atomically(() => {
      profilesFor(r.profiles, userId, ids, 'owner');
      if (folderId !== null) requireRole(r.folders.entryFor(userId, folderId)?.role, 'owner');
      for (const id of ids) r.profiles.setFolder(id, folderId);
      return ids.map((id) => ({ id, folder: folderId }));
    });

  app.post('/browser/add-to/folder/:folderId', signedIn, async (request) => {
    const { folderId } = parseOrRefuse(folderParams, request.params);
    const { ids } = parseOrRefuse(idsBody, request.body ?? {});
    return ok(move(signedInAccount(request).user.id, ids, folderId));
  });

  app.post('/browser/remove/folder', signedIn, async (request) => {
    const { ids } = parseOrRefuse(idsBody, request.body ?? {});
    return ok(move(signedInAccount(request).user.id, ids, null));
  });

  app.delete('/browser/by/folder/:id', signedIn, async (request) => {
    const { user } = signedInAccount(request);
    const id = readIdParam(request.params);
    r.atomically(() => {
      profileFor(r.profiles, user.id, id, 'owner');
      r.profiles.setFolder(id, null);
    });
    return ok({ id });
  });
};
