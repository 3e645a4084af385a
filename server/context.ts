import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import type { AttemptLimiter } from './auth/attempt-limiter';
import type { PasswordResetLimits } from './auth/reset-limits';
import type { Db } from './db/open-database';
import type { TokenStore } from './db/tokens';
import type { UserStore } from './db/users';
import type { Outbox } from './outbox';

/** What every route module is handed. Stores of one resource are made by its route module. */
export interface ServerContext {
  db: Db;
  /** The key shared with the interface: request signatures and encrypted payloads. */
  masterKey: string;
  users: UserStore;
  tokens: TokenStore;
  outbox: Outbox;
  signInAttempts: AttemptLimiter;
  /** Wrong two-factor codes per account id, on sign-in, deletion and transfer together. */
  twoFactorAttempts: AttemptLimiter;
  passwordReset: PasswordResetLimits;
  /** preHandler of every route that takes a bearer token; then `signedInAccount(request)`. */
  requireUser: preHandlerAsyncHookHandler;
}

/** One resource's routes: `(app, ctx) => { app.get(...) }`, listed in routes/index.ts. */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;
