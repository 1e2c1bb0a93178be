/*
 * Serves the home screen's rows of categories with their first books, and the plain list of
 * categories. The home answer goes through bookLists because it depends on the listener and on
 * votes; the plain list depends on neither.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { parseInput } from '../http/input';
import { categoryJson } from '../json/forms';

/** Books sent with each home row; the whole list of a category comes from v2/books. */
export const HOME_ROW_BOOKS = 10;
export const HOME_ROWS_MAX = 50;

/**
 * Query values arrive as text, so limit is coerced: "20" becomes 20, a missing one becomes 10, and
 * 0 or 51 is refused.
 */
const homeQuery = z.object({
  limit: z.coerce.number().int().min(1).max(HOME_ROWS_MAX).default(10),
});

export function categoryRoutes(
  app: FastifyInstance,
  { stores, bookLists, mediaLink }: AppContext,
): void {
  const byVotes = {
    keptAnswer: { revision: async () => `votes ${await stores.votes.revision()}`, marked: true },
  };
  app.get('/v2/categories/home', { config: byVotes }, async (request, reply) => {
    const { limit } = parseInput(homeQuery, request.query);
    const rows = await stores.homeRows.rows(limit, HOME_ROW_BOOKS, await stores.votes.revision());
    const answer = await bookLists.home(rows, request.listenerId, mediaLink());
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  // The categories do not change while the service runs.
  app.get(
    '/categories/list',
    { config: { keptAnswer: { revision: async () => '', marked: false } } },
    async () => {
      // The link is made once for the whole list, and the empty array leaves the books out of the
      // JSON.
      const link = mediaLink();
      return (await stores.categories.list()).map((category) => categoryJson(category, [], link));
    },
  );
}
