import { z } from 'zod';
import type { RouteModule } from '../context';
import { appRecordStore } from '../db/app-records';
import { ok } from '../http/envelope';
import { parseOrRefuse } from '../http/validation';

const versionQuery = z.object({ os: z.string().max(16).default('win') });

/** The latest release and the latest notice; these two are sent without a signature. */
export const appInfoRoutes: RouteModule = (app, ctx) => {
  const records = appRecordStore(ctx.db);
  const options = { preHandler: ctx.requireUser, config: { signed: false } };

  app.get('/app/latest-version', options, async (request) => {
    const { os } = parseOrRefuse(versionQuery, request.query);
    return ok(records.latestVersion(os));
  });

  app.get('/app/notifications/latest', options, async () => ok(records.latestNotification()));
};
