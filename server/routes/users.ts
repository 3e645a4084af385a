import { z } from 'zod';
import { signedInAccount } from '../auth/bearer';
import { requirePassword } from '../auth/password-confirmation';
import { hashPassword } from '../auth/passwords';
import type { RouteModule, ServerContext } from '../context';
import { deviceStore } from '../db/devices';
import { type CodePurpose, oneTimeCodeStore } from '../db/one-time-codes';
import { publicUser } from '../db/users';
import {
  contactsSchema,
  deviceSchema,
  emailSchema,
  MIN_PASSWORD_LENGTH,
  passwordSchema,
} from '../http/account-schemas';
import { ApiError, ok } from '../http/envelope';
import { errorTexts } from '../http/error-texts';
import { jsonTextOf, parseOrRefuse } from '../http/validation';

const emailQuery = z.object({ email: emailSchema });
const emailCodeQuery = z.object({ email: emailSchema, otp: z.string().max(16) });
const signUpBody = z.object({
  password: passwordSchema,
  contacts: z.string(),
  referralNumber: z.string().max(64).optional(),
  device: z.string().optional(),
});
const newPasswordBody = z.object({ password: passwordSchema });
const changePasswordBody = z.object({ oldPassword: passwordSchema, newPassword: passwordSchema });

function assertPasswordLength(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw new ApiError(400, errorTexts.passwordTooShort);
}

const isUniqueViolation = (error: unknown) =>
  (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';

/** Accounts: sign-up, the one-time codes (sent to the outbox), the user record and passwords. */
export const userRoutes: RouteModule = (app, ctx: ServerContext) => {
  const codes = oneTimeCodeStore(ctx.db);
  const devices = deviceStore(ctx.db);

  const sendCode = (userId: string, email: string, purpose: CodePurpose) =>
    ctx.outbox.send(email, purpose, codes.issue(userId, purpose));

  const existingUser = (query: unknown) => {
    const { email } = parseOrRefuse(emailQuery, query, errorTexts.invalidEmail);
    const user = ctx.users.byEmail(email);
    if (!user) throw new ApiError(404, errorTexts.emailNotFound);
    return user;
  };

  app.post('/users', async (request) => {
    const { email } = parseOrRefuse(emailQuery, request.query, errorTexts.invalidEmail);
    const body = parseOrRefuse(signUpBody, request.body ?? {});
    assertPasswordLength(body.password);
    const contacts = jsonTextOf(contactsSchema, body.contacts);
    const device = body.device === undefined ? undefined : jsonTextOf(deviceSchema, body.device);
    if (ctx.users.byEmail(email)) throw new ApiError(409, errorTexts.alreadyRegistered);

    const passwordHash = await hashPassword(body.password);
    let user: ReturnType<typeof ctx.users.create>;
    try {
      user = ctx.users.create({ email, passwordHash, contacts, referralNumber: body.referralNumber ?? '' });
    } catch (error) {
      if (isUniqueViolation(error)) throw new ApiError(409, errorTexts.alreadyRegistered);
      throw error;
    }
    if (device) devices.record(user.id, device);
    sendCode(user.id, user.email, 'confirm-email');
    return ok(publicUser(user));
  });

  app.get('/users/active', async (request) => {
    const { email, otp } = parseOrRefuse(emailCodeQuery, request.query, errorTexts.wrongOtp);
    const user = ctx.users.byEmail(email);
    if (!user || !codes.consume(user.id, 'confirm-email', otp)) throw new ApiError(400, errorTexts.wrongOtp);
    ctx.users.confirmEmail(user.id);
    return ok(publicUser(ctx.users.byId(user.id)!));
  });

  app.get('/users/send-confirm-email', async (request) => {
    const user = existingUser(request.query);
    sendCode(user.id, user.email, 'confirm-email');
    return ok(null);
  });

  const limits = ctx.passwordReset;
  /** Counts one more event, or refuses when the key has had its share of them. */
  const spend = (limiter: typeof limits.wrongCodes, key: string) => {
    if (limiter.isBlocked(key)) throw new ApiError(429, errorTexts.tooManyAttempts);
    limiter.fail(key);
  };

  // Requests for unknown addresses count against the caller's address too.
  app.get('/users/password-reset', async (request) => {
    spend(limits.requestsOfAddress, request.ip);
    const user = existingUser(request.query);
    spend(limits.requestsOfAccount, user.id);
    sendCode(user.id, user.email, 'password-reset');
    return ok(null);
  });

  app.put('/users/password-reset', async (request) => {
    const { email, otp } = parseOrRefuse(emailCodeQuery, request.query, errorTexts.wrongOtp);
    const { password } = parseOrRefuse(newPasswordBody, request.body ?? {});
    // The length first, so a short password does not use the code up.
    assertPasswordLength(password);
    const user = ctx.users.byEmail(email);
    if (!user) throw new ApiError(400, errorTexts.wrongOtp);
    // Checked before the code is read, so a blocked guess does not use the code up either.
    if (limits.wrongCodes.isBlocked(user.id)) throw new ApiError(429, errorTexts.tooManyAttempts);
    if (!codes.consume(user.id, 'password-reset', otp)) {
      limits.wrongCodes.fail(user.id);
      throw new ApiError(400, errorTexts.wrongOtp);
    }
    limits.wrongCodes.succeed(user.id);
    ctx.users.setPasswordHash(user.id, await hashPassword(password));
    ctx.tokens.revokeAllOf(user.id);
    return ok(null);
  });

  app.get('/users/me', { preHandler: ctx.requireUser }, async (request) => {
    return ok(publicUser(signedInAccount(request).user));
  });

  app.post('/users/change-password', { preHandler: ctx.requireUser }, async (request) => {
    const { user, token } = signedInAccount(request);
    const { oldPassword, newPassword } = parseOrRefuse(changePasswordBody, request.body ?? {});
    await requirePassword(ctx.signInAttempts, user, oldPassword);
    assertPasswordLength(newPassword);
    ctx.users.setPasswordHash(user.id, await hashPassword(newPassword));
    // Other sign-ins end; the one that changed the password goes on.
    ctx.tokens.revokeAllOf(user.id, token);
    return ok(null);
  });
};
