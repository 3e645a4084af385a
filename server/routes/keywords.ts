import { randomInt } from 'node:crypto';
import type { RouteModule } from '../context';
import { KEYWORD_SUGGESTIONS } from '../keywords/suggestions';

/**
 * The keyword-suggestion stand-in: GET /keywords/<site word> answers {keyword} with one of its
 * words for the site. Sent without a signature or a bearer, like the outside service it stands for.
 */
export const keywordRoutes: RouteModule = (app) => {
  app.get<{ Params: { site: string } }>(
    '/keywords/:site',
    { config: { signed: false } },
    async (request, reply) => {
      const site = request.params.site;
      const words = Object.hasOwn(KEYWORD_SUGGESTIONS, site) ? KEYWORD_SUGGESTIONS[site] : undefined;
      if (!words) return reply.code(404).send({ error: 'No suggestions for this site' });
      return { keyword: words[randomInt(words.length)] };
    },
  );
};
