import { z } from 'zod';
import { signedInAccount } from '../auth/bearer';
import type { RouteModule } from '../context';
import { ApiError, ok } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { parseOrRefuse } from '../http/validation';
import { requireRole } from '../profiles/access';
import { readIdParam } from '../profiles/id-list';
import { profileResources } from '../profiles/resources';

const folderBody = z.object({
  name: z
    .string()
    .max(256)
    .transform((name) => name.trim())
    .pipe(z.string().min(1)),
  notes: z.string().max(20_000).default(''),
  hostname: z.string().max(255).optional(),
});

/** Folders: the account's own ("owner") and those shared with it. */
export const folderRoutes: RouteModule = (app, ctx) => {
  const r = profileResources(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };

  app.get('/folder', signedIn, async (request) => ok(r.folders.entriesFor(signedInAccount(request).user.id)));

  app.post('/folder', signedIn, async (request) => {
    const { user } = signedInAccount(request);
    const { name, notes } = parseOrRefuse(folderBody, request.body ?? {});
    return ok({ folder: r.folders.create(user.id, name, notes), role: 'owner' as const });
  });

  app.put('/folder/:id', signedIn, async (request) => {
    const { user } = signedInAccount(request);
    const id = readIdParam(request.params);
    const { name, notes } = parseOrRefuse(folderBody, request.body ?? {});
    return ok(
      r.atomically(() => {
        const entry = r.folders.entryFor(user.id, id);
        requireRole(entry?.role, 'admin');
        r.folders.update(id, name, notes);
        return r.folders.entryFor(user.id, id);
      }),
    );
  });

  // The owner removes the folder; anyone else gives up only their own share of it.
  app.delete('/folder/:id', signedIn, async (request) => {
    const { user } = signedInAccount(request);
    const id = readIdParam(request.params);
    r.atomically(() => {
      const entry = r.folders.entryFor(user.id, id);
      if (!entry) throw new ApiError(404, errorTexts.notFound);
      if (entry.role === 'owner') r.folders.remove(id);
      else r.folderShares.removeAccount(id, user.id);
    });
    return ok({ id });
  });
};
