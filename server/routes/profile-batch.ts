import { signedInAccount } from '../auth/bearer';
import type { RouteModule } from '../context';
import { ok } from '../http/envelope';
import { batchSettings, readBatch } from '../profiles/batch-profiles';
import { targetFolder } from '../profiles/folder-target';
import { listItem } from '../profiles/profile-answers';
import { profileResources } from '../profiles/resources';

/** Creation of a batch of profiles in one request and one transaction. */
export const profileBatchRoutes: RouteModule = (app, ctx) => {
  const r = profileResources(ctx.db);

  // A thousand proxy lines with credentials can pass the default body limit.
  app.post(
    '/browser/create/multi-profiles',
    { preHandler: ctx.requireUser, bodyLimit: 4 * 1024 * 1024 },
    async (request) => {
      const { user } = signedInAccount(request);
      const batch = readBatch(request.body);
      const all = batchSettings(batch, { catalogue: await r.catalogue(), random: r.random });
      const ids = r.atomically(() => {
        const folder = targetFolder(r.folders, user.id, batch.folder === '_' ? undefined : batch.folder);
        return all.map((settings) => r.profiles.create(user.id, folder, settings));
      });
      return ok(ids.map((id) => listItem(r.profiles.viewFor(user.id, id)!)));
    },
  );
};
