import { z } from 'zod';
import { readBasicCredentials } from '../auth/basic-credentials';
import { unknownAccountHash, verifyPassword } from '../auth/passwords';
import { requireTwoFactorCode } from '../auth/two-factor-code';
import type { RouteModule } from '../context';
import { deviceStore } from '../db/devices';
import { normalizeEmail, publicUser } from '../db/users';
import { deviceSchema } from '../http/account-schemas';
import { ApiError, ok } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { jsonTextOf, parseOrRefuse } from '../http/validation';

const loginBody = z.object({ device: z.string().optional(), code: z.string().max(16).optional() });

/** Sign-in: Basic credentials, then the two-factor code when the account has it on. */
export const authRoutes: RouteModule = (app, ctx) => {
  const devices = deviceStore(ctx.db);

  app.post('/auth', async (request) => {
    const body = parseOrRefuse(loginBody, request.body ?? {});
    const device = body.device === undefined ? undefined : jsonTextOf(deviceSchema, body.device);
    const credentials = readBasicCredentials(request.headers.authorization);
    if (!credentials) throw new ApiError(401, errorTexts.wrongCredentials);

    const attemptKey = normalizeEmail(credentials.user);
    if (ctx.signInAttempts.isBlocked(attemptKey)) throw new ApiError(429, errorTexts.tooManyAttempts);
    const user = ctx.users.byEmail(credentials.user);
    const stored = user?.password_hash ?? (await unknownAccountHash());
    const passwordRight = await verifyPassword(credentials.password, stored);
    if (!user || !passwordRight) {
      ctx.signInAttempts.fail(attemptKey);
      throw new ApiError(401, errorTexts.wrongCredentials);
    }

    requireTwoFactorCode(ctx.users, ctx.twoFactorAttempts, user, body.code, 401);

    ctx.signInAttempts.succeed(attemptKey);
    if (device) devices.record(user.id, device);
    return ok({ token: ctx.tokens.issue(user.id), user: publicUser(user) });
  });
};
