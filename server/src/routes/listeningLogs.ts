import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { recordId } from '../http/ids';
import { parseInput } from '../http/input';
import { requireListener } from '../http/listener';
import { listeningLogJson } from '../json/forms';

const saveBody = z.object({
  bookId: recordId,
  position: z.number().int().min(0).max(2_147_483_647),
});

export function listeningLogRoutes(
  app: FastifyInstance,
  { stores, books, mediaLink }: AppContext,
): void {
  app.get('/v2/logs', async (request) => {
    const listenerId = requireListener(request);
    const entries = await stores.listeningLogs.ofUser(listenerId);
    const rows = await stores.books.byIds(entries.map((entry) => entry.book_id));
    const presented = await books.present(rows, listenerId, mediaLink());
    const bookById = new Map(presented.map((book) => [book._id, book]));
    return entries.flatMap((entry) => {
      const book = bookById.get(entry.book_id);
      return book === undefined ? [] : [listeningLogJson(entry, book)];
    });
  });

  app.post('/v2/logs', async (request) => {
    const listenerId = requireListener(request);
    const { bookId, position } = parseInput(saveBody, request.body);
    const book = await stores.books.byId(bookId);
    if (book === undefined) throw notFound(`No book ${bookId}`);
    const entry = await stores.listeningLogs.save(listenerId, bookId, position);
    return listeningLogJson(entry, await books.presentOne(book, listenerId, mediaLink()));
  });
}
