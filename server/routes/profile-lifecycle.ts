import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { signedInAccount } from '../auth/bearer';
import { requirePassword } from '../auth/password-confirmation';
import { requireTwoFactorCode } from '../auth/two-factor-code';
import type { RouteModule } from '../context';
import { ApiError, ok } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { parseOrRefuse } from '../http/validation';
import { profileFor, profilesFor } from '../profiles/access';
import { copiedSettings } from '../profiles/duplicate';
import { targetFolder } from '../profiles/folder-target';
import { idListSchema, readIdParam } from '../profiles/id-list';
import { systemSchema } from '../profiles/member-schemas';
import { listItem } from '../profiles/profile-answers';
import { readProfileMember } from '../profiles/request-form';
import { profileResources } from '../profiles/resources';
import { isJorv } from '../profiles/stored-profile';

/** How long a deleted profile can be restored. */
export const RESTORE_WINDOW_MS = 24 * 60 * 60 * 1000;

const hostname = z.string().max(255).optional();
const code = z.string().max(16).optional();
const deleteBody = z.object({ code, hostname });
const deleteManyBody = z.object({ ids: idListSchema, code, hostname });
const restoreBody = z.object({ ids: idListSchema });
const duplicateBody = z.object({
  os: systemSchema.optional(),
  name: z
    .string()
    .max(256)
    .transform((name) => name.trim()),
  enableFingerprint: z.boolean(),
  enableUserAgent: z.boolean(),
  enableProxy: z.boolean(),
  enableWebRTC: z.boolean(),
  enableGeolocation: z.boolean(),
  enableExtensions: z.boolean(),
  proxy: z.unknown().optional(),
  folder: z.string().max(64).optional(),
  hostname,
});
const transferBody = z.object({
  ids: idListSchema,
  email: z.string().max(254),
  passwd: z.string().max(1024),
  code,
  hostname,
});

/** Deletion into the restore window, restoring, duplicates and ownership transfer. */
export const profileLifecycleRoutes: RouteModule = (app, ctx) => {
  const r = profileResources(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };
  const windowStart = () => Date.now() - RESTORE_WINDOW_MS;

  /** Only the owner deletes, with the two-factor code when the account has it on; all or nothing. */
  const remove = (request: FastifyRequest, ids: string[], twoFactor: string | undefined) => {
    const { user } = signedInAccount(request);
    r.atomically(() => {
      profilesFor(r.profiles, user.id, ids, 'owner');
      requireTwoFactorCode(ctx.users, ctx.twoFactorAttempts, user, twoFactor);
      const now = Date.now();
      for (const id of ids) r.profiles.softDelete(id, now);
      r.profiles.purgeDeletedBefore(now - RESTORE_WINDOW_MS);
    });
    return ok({ ids });
  };

  app.delete('/browser/:id', signedIn, async (request) => {
    const id = readIdParam(request.params);
    return remove(request, [id], parseOrRefuse(deleteBody, request.body ?? {}).code);
  });

  app.delete('/browser/delete/multiple', signedIn, async (request) => {
    const { ids, code: twoFactor } = parseOrRefuse(deleteManyBody, request.body ?? {});
    return remove(request, ids, twoFactor);
  });

  app.get('/browser/restore/list', signedIn, async (request) => {
    const { user } = signedInAccount(request);
    const since = windowStart();
    r.profiles.purgeDeletedBefore(since);
    return ok(
      r.profiles.recoverableOf(user.id, since).map(({ id, settings, deletedAt }) => ({
        id,
        name: settings.name,
        os: settings.os,
        browserType: settings.browserType,
        deletedAt,
      })),
    );
  });

  // Only the account's own profiles still inside the window; one that is not refuses them all.
  app.post('/browser/restore/list', signedIn, async (request) => {
    const { user } = signedInAccount(request);
    const { ids } = parseOrRefuse(restoreBody, request.body ?? {});
    r.atomically(() => {
      const since = windowStart();
      if (!ids.every((id) => r.profiles.isRecoverable(user.id, id, since)))
        throw new ApiError(404, errorTexts.notFound);
      for (const id of ids) r.profiles.restore(id);
    });
    return ok({ ids });
  });

  const duplicate = (engine: 'quiven' | 'jorv') => async (request: FastifyRequest) => {
    const { user } = signedInAccount(request);
    const sourceId = readIdParam(request.params);
    const body = parseOrRefuse(duplicateBody, request.body ?? {});
    const proxy = body.proxy === undefined ? undefined : readProfileMember('proxy', body.proxy);
    const catalogue = await r.catalogue();
    const id = r.atomically(() => {
      const source = profileFor(r.profiles, user.id, sourceId, 'admin');
      if (isJorv(source.settings) !== (engine === 'jorv')) throw new ApiError(400, errorTexts.otherEngine);
      const folder = targetFolder(r.folders, user.id, body.folder);
      const name = body.name === '' ? source.settings.name : body.name;
      const settings = copiedSettings(source.settings, name, body, proxy, { catalogue, random: r.random });
      return r.profiles.create(user.id, folder, settings);
    });
    return ok(listItem(r.profiles.viewFor(user.id, id)!));
  };
  app.post('/browser/duplicate/:id', signedIn, duplicate('quiven'));
  app.post('/browser/duplicate/jorv/:id', signedIn, duplicate('jorv'));

  // The owner hands profiles to another existing account; the old owner keeps no access.
  app.put('/browser/owner/update', signedIn, async (request) => {
    const { user } = signedInAccount(request);
    const body = parseOrRefuse(transferBody, request.body ?? {});
    profilesFor(r.profiles, user.id, body.ids, 'owner');
    await requirePassword(ctx.signInAttempts, user, body.passwd);
    const recipient = ctx.users.byEmail(body.email);
    if (!recipient) throw new ApiError(400, errorTexts.recipientUnknown);
    if (recipient.id === user.id) throw new ApiError(400, errorTexts.recipientIsCaller);
    r.atomically(() => {
      profilesFor(r.profiles, user.id, body.ids, 'owner');
      requireTwoFactorCode(ctx.users, ctx.twoFactorAttempts, ctx.users.byId(user.id)!, body.code);
      for (const id of body.ids) {
        r.profiles.setOwner(id, recipient.id);
        r.profileShares.removeAll(id);
      }
    });
    ctx.signInAttempts.succeed(user.email);
    return ok({ ids: body.ids, email: recipient.email });
  });
};
