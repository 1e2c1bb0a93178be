import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { recordId } from '../http/ids';
import { parseInput } from '../http/input';
import { requireListener } from '../http/listener';

const toggleQuery = z.object({ book_id: recordId });

export function favouriteRoutes(
  app: FastifyInstance,
  { stores, books, mediaLink }: AppContext,
): void {
  const favouritesOf = async (listenerId: string) =>
    books.present(
      await stores.books.byIds(await stores.favourites.bookIdsOf(listenerId)),
      listenerId,
      mediaLink(),
    );

  // Adding and removing send the same request: it switches the book's favourite state.
  app.post('/v2/users/add-book-to-favs', async (request) => {
    const listenerId = requireListener(request);
    const { book_id: bookId } = parseInput(toggleQuery, request.query);
    if ((await stores.books.byId(bookId)) === undefined) throw notFound(`No book ${bookId}`);
    await stores.favourites.toggle(listenerId, bookId);
    return favouritesOf(listenerId);
  });

  app.get('/v2/books/user-favs', async (request) => favouritesOf(requireListener(request)));
}
