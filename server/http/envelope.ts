import type { FastifyInstance } from 'fastify';
import type { Envelope } from '../../common/records/envelope';
import { errorTexts } from './error-texts';

/** A refusal that reaches the client as the envelope with code 0 and this status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: string,
  ) {
    super(text);
    this.name = 'ApiError';
  }
}

export function ok<T>(result: T): Envelope<T> {
  return { code: 1, result, errors: null };
}

export function refusal(text: string): Envelope<null> {
  return { code: 0, result: null, errors: text };
}

/** Every failure, ours or the framework's, answers with the envelope; nothing of the request is logged. */
export function installEnvelopeErrors(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send(refusal(error.text));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.status(status).send(refusal(errorTexts.invalidRequest));
    }
    request.log.error(
      { err: { name: (error as Error).name, message: (error as Error).message } },
      'request failed',
    );
    return reply.status(500).send(refusal(errorTexts.unexpected));
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send(refusal(errorTexts.notFound)));
}
