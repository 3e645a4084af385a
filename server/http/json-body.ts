import type { FastifyInstance } from 'fastify';
import { ApiError } from './envelope';
import { errorTexts } from './error-texts';

/** JSON bodies; an empty body counts as an empty record (requests without a body still say JSON). */
export function installJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, errorTexts.invalidRequest), undefined);
    }
  });
}
