import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { encryptPayload } from '../../common/crypto/encrypted-payload';
import { decryptOpenSslSalted } from '../../common/crypto/openssl-salted';
import { signedInAccount } from '../auth/bearer';
import type { RouteModule } from '../context';
import { ApiError, ok } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { parseOrRefuse } from '../http/validation';
import { profileFor, requireRole } from '../profiles/access';
import { isNoFolder, targetFolder } from '../profiles/folder-target';
import { readIdParam } from '../profiles/id-list';
import { cookieListSchema, systemSchema } from '../profiles/member-schemas';
import { type Engine, newProfileSettings } from '../profiles/new-profile';
import { listItem, profileDetail } from '../profiles/profile-answers';
import { updatedSettings } from '../profiles/profile-update';
import { formMembers, readProfileForm } from '../profiles/request-form';
import { profileResources } from '../profiles/resources';
import { isJorv } from '../profiles/stored-profile';

const listQuery = z.object({ os: systemSchema.optional(), appVersion: z.string().max(16).optional() });
/** `launch=1` marks the read of a launch, which the host sends (signed like the rest of the query). */
const detailQuery = z.object({ launch: z.enum(['1']).optional() });
const cookiesBody = z.object({ cookies: z.string().max(16 * 1024 * 1024) });
/** Cookie lists can be long; every other body keeps the default limit. */
const LARGE_BODY = 16 * 1024 * 1024;

/** Profiles of both engines: the list, the encrypted detail, create, update, cookies, user agents. */
export const profileRoutes: RouteModule = (app, ctx) => {
  const r = profileResources(ctx.db);
  // Looked up once when the server starts; the first answers wait for it.
  void r.catalogue();
  const signedIn = { preHandler: ctx.requireUser };

  app.get('/browser', signedIn, async (request, reply) => {
    parseOrRefuse(listQuery, request.query);
    const { user } = signedInAccount(request);
    const items = r.profiles.listJsonFor(user.id);
    return reply.type('application/json').send(`{"code":1,"result":${items},"errors":null}`);
  });

  app.get('/browser/navigator/user-agents', signedIn, async () =>
    ok(encryptPayload(await r.catalogue(), ctx.masterKey)),
  );

  app.get('/browser/:id', signedIn, async (request) => {
    const { user } = signedInAccount(request);
    const id = readIdParam(request.params);
    const { launch } = parseOrRefuse(detailQuery, request.query);
    const view = profileFor(r.profiles, user.id, id, 'view');
    // Only the host's launch counts as activity; the editors read the detail too.
    const lastActivity = launch === '1' ? r.profiles.touchActivity(id) : view.lastActivity;
    const detail = profileDetail({ ...view, lastActivity }, r.cookies.get(id));
    return ok(encryptPayload(detail, ctx.masterKey));
  });

  const create = (engine: Engine) => async (request: FastifyRequest) => {
    const { user } = signedInAccount(request);
    const form = readProfileForm(
      request.body,
      engine === 'jorv' ? formMembers.jorvCreate : formMembers.quivenCreate,
    );
    const { settings, cookies } = newProfileSettings(form, engine, {
      catalogue: await r.catalogue(),
      random: r.random,
    });
    const id = r.atomically(() => {
      const folder = targetFolder(r.folders, user.id, form.folder);
      const created = r.profiles.create(user.id, folder, settings);
      if (cookies) r.cookies.put(created, cookies);
      return created;
    });
    return ok(listItem(r.profiles.viewFor(user.id, id)!));
  };
  app.post('/browser', { ...signedIn, bodyLimit: LARGE_BODY }, create('quiven'));
  app.post('/browser/jorv', { ...signedIn, bodyLimit: LARGE_BODY }, create('jorv'));

  const update = (engine: Engine | 'any') => async (request: FastifyRequest) => {
    const { user } = signedInAccount(request);
    const id = readIdParam(request.params);
    const form = readProfileForm(
      request.body,
      engine === 'jorv' ? formMembers.jorvUpdate : formMembers.quivenUpdate,
    );
    r.atomically(() => {
      const view = profileFor(r.profiles, user.id, id, 'edit');
      if (engine === 'jorv' && !isJorv(view.settings)) throw new ApiError(400, errorTexts.otherEngine);
      // Only the owner moves a profile between folders; the folder an admin's editor sends back
      // unchanged is no move. The target is a folder the owner owns or administers.
      const folder = form.folder === undefined || isNoFolder(form.folder) ? null : form.folder;
      if (form.folder !== undefined && folder !== (view.folder?.id ?? null)) {
        requireRole(view.role, 'owner');
        r.profiles.setFolder(id, targetFolder(r.folders, user.id, folder ?? undefined));
      }
      const { folder: _moved, ...changes } = form;
      if (Object.keys(changes).length === 0) return;
      const { settings, cookies } = updatedSettings(view.settings, form);
      r.profiles.saveSettings(id, settings);
      if (cookies) r.cookies.put(id, cookies);
    });
    return ok(listItem(r.profiles.viewFor(user.id, id)!));
  };
  app.put('/browser/:id', { ...signedIn, bodyLimit: LARGE_BODY }, update('any'));
  app.put('/browser/:id/jorv', { ...signedIn, bodyLimit: LARGE_BODY }, update('jorv'));

  app.post('/browser/:id/cookies', { ...signedIn, bodyLimit: LARGE_BODY }, async (request) => {
    const { user } = signedInAccount(request);
    const id = readIdParam(request.params);
    const { cookies: encrypted } = parseOrRefuse(cookiesBody, request.body ?? {});
    profileFor(r.profiles, user.id, id, 'admin');
    let cookies: z.infer<typeof cookieListSchema>;
    try {
      const upload: unknown = JSON.parse(decryptOpenSslSalted(encrypted, `${ctx.masterKey}/${id}`));
      cookies = cookieListSchema.parse((upload as { cookies?: unknown } | null)?.cookies);
    } catch {
      throw new ApiError(400, errorTexts.cookiesUnreadable);
    }
    r.atomically(() => {
      profileFor(r.profiles, user.id, id, 'admin');
      r.cookies.put(id, cookies);
    });
    return ok({ id, cookies: cookies.length });
  });
};
