import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './envelope';
import { errorTexts } from './error-texts';

/**
 * Cross-origin requests only from the allowed origins. A request that names another origin is
 * refused outright, not only hidden from the page, so it changes nothing on the server.
 * Requests without an Origin (the host process, command-line tools) are not cross-origin.
 */
export async function installOriginCheck(app: FastifyInstance, allowedOrigins: string[]): Promise<void> {
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !allowed.has(origin)) throw new ApiError(403, errorTexts.originRefused);
  });
  await app.register(cors, {
    origin: [...allowed],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization'],
    maxAge: 600,
  });
}
