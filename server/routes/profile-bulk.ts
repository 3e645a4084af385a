import { z } from 'zod';
import { signedInAccount } from '../auth/bearer';
import type { RouteModule } from '../context';
import { ApiError, ok } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { parseOrRefuse } from '../http/validation';
import { profilesFor } from '../profiles/access';
import { idListSchema, idSchema } from '../profiles/id-list';
import { extensionPathsSchema, proxySchema } from '../profiles/member-schemas';
import { readProfileMember } from '../profiles/request-form';
import { profileResources } from '../profiles/resources';
import type { StoredSettings } from '../profiles/stored-profile';

const hostname = z.string().max(255).optional();
const proxiesBody = z.object({ ids: idListSchema, proxy: z.unknown(), hostname });
const eachProxyBody = z.object({ profiles: z.string().max(8 * 1024 * 1024), hostname });
const eachProxyList = z
  .array(z.object({ id: idSchema, proxy: proxySchema }))
  .min(1)
  .max(10_000);
const extensionsBody = z.object({ ids: idListSchema, extensions: z.string().max(1_000_000), hostname });

/** Proxy and extension changes of many profiles: owner or admin on each, all or nothing. */
export const profileBulkRoutes: RouteModule = (app, ctx) => {
  const r = profileResources(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };

  const change = (
    userId: string,
    ids: string[],
    apply: (settings: StoredSettings, id: string) => StoredSettings,
  ) =>
    r.atomically(() => {
      for (const view of profilesFor(r.profiles, userId, ids, 'admin')) {
        r.profiles.saveSettings(view.id, apply(view.settings, view.id));
      }
      return ok({ ids });
    });

  app.put('/browser/proxy/update', signedIn, async (request) => {
    const { ids, proxy: text } = parseOrRefuse(proxiesBody, request.body ?? {});
    const proxy = readProfileMember('proxy', text)!;
    return change(signedInAccount(request).user.id, ids, (settings) => ({ ...settings, proxy }));
  });

  app.put('/browser/proxy/multiple-update', { ...signedIn, bodyLimit: 8 * 1024 * 1024 }, async (request) => {
    const { profiles } = parseOrRefuse(eachProxyBody, request.body ?? {});
    let list: z.infer<typeof eachProxyList>;
    try {
      list = eachProxyList.parse(JSON.parse(profiles));
    } catch {
      throw new ApiError(400, errorTexts.invalidMember('profiles'));
    }
    const proxyOf = new Map(list.map((entry) => [entry.id, entry.proxy]));
    return change(signedInAccount(request).user.id, [...proxyOf.keys()], (settings, id) => ({
      ...settings,
      proxy: proxyOf.get(id)!,
    }));
  });

  // The folders are added to each profile's extensions; those it has already stay once.
  app.put('/browser/extension/update', signedIn, async (request) => {
    const { ids, extensions } = parseOrRefuse(extensionsBody, request.body ?? {});
    const added = parseOrRefuse(
      extensionPathsSchema,
      extensions.split(',').filter((path) => path !== ''),
      errorTexts.invalidMember('extensions'),
    );
    return change(signedInAccount(request).user.id, ids, (settings) => {
      const names = [...new Set([...(settings.extensions?.names ?? []), ...added])];
      return {
        ...settings,
        extensions: { enabled: true, preloadCustom: true, ...settings.extensions, names },
      };
    });
  });
};
