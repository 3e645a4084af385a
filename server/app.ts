import type { IncomingMessage, ServerResponse } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import { attemptLimiter } from './auth/attempt-limiter';
import { bearerCheck } from './auth/bearer';
import { passwordResetLimits } from './auth/reset-limits';
import { WRONG_TWO_FACTOR_CODES, WRONG_TWO_FACTOR_WINDOW_MS } from './auth/two-factor-code';
import type { ServerContext } from './context';
import type { Db } from './db/open-database';
import { tokenStore } from './db/tokens';
import { userStore } from './db/users';
import { installEnvelopeErrors } from './http/envelope';
import { installJsonBody } from './http/json-body';
import { installOriginCheck } from './http/origin-check';
import { installSignatureCheck } from './http/signature-check';
import type { Outbox } from './outbox';
import { routeModules } from './routes';

export interface ServerTls {
  cert: string | Buffer;
  key: string | Buffer;
}

export interface AccountAppOptions {
  db: Db;
  outbox: Outbox;
  masterKey: string;
  allowedOrigins: string[];
  timestampWindowMs: number;
  /** Certificate and private key (PEM): the server then speaks https only. */
  tls?: ServerTls;
  /** Password-reset codes one caller address may ask for in an hour. */
  resetRequestsPerAddress?: number;
  /** Method and path of each request, never its query (which holds codes and e-mails) or headers. */
  logRequests?: boolean;
  /** Answers GET /echo with the caller's address, for proxy checks; left out when not given. */
  echo?: (req: IncomingMessage, res: ServerResponse) => void;
}

export async function buildAccountApp(options: AccountAppOptions): Promise<FastifyInstance> {
  const logger = options.logRequests
    ? {
        serializers: {
          req: (req: { method?: string; url?: string }) => ({
            method: req.method,
            path: String(req.url).split('?')[0],
          }),
        },
      }
    : false;
  // The routes use nothing that differs between the two servers' request types.
  const app = (options.tls
    ? Fastify({ logger, https: options.tls })
    : Fastify({ logger })) as unknown as FastifyInstance;
  app.decorateRequest('signedIn', null);
  installEnvelopeErrors(app);
  installJsonBody(app);
  await installOriginCheck(app, options.allowedOrigins);
  installSignatureCheck(app, options.db, options.masterKey, options.timestampWindowMs);

  const users = userStore(options.db);
  const tokens = tokenStore(options.db);
  const ctx: ServerContext = {
    db: options.db,
    masterKey: options.masterKey,
    users,
    tokens,
    outbox: options.outbox,
    signInAttempts: attemptLimiter(),
    twoFactorAttempts: attemptLimiter(WRONG_TWO_FACTOR_CODES, WRONG_TWO_FACTOR_WINDOW_MS),
    passwordReset: passwordResetLimits(options.resetRequestsPerAddress),
    requireUser: bearerCheck(tokens, users),
  };
  for (const register of routeModules) register(app, ctx);
  const echo = options.echo;
  if (echo) {
    app.get('/echo', { config: { signed: false } }, (request, reply) => {
      reply.hijack();
      echo(request.raw, reply.raw);
    });
  }
  return app;
}
