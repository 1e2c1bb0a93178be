/*
 * Switches a book in or out of a listener's favourites and shows the list of them. Both routes
 * need a signed-in listener and get ready-made JSON bytes from one FavouriteLists, which sendJson
 * passes on with the content type.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { recordId } from '../http/ids';
import { parseInput } from '../http/input';
import { requireListener } from '../http/listener';
import { compressedWriteAnswer } from '../http/writeAnswerCompression';
import { FavouriteLists } from '../json/favouriteLists';

const toggleQuery = z.object({ book_id: recordId });

export function favouriteRoutes(
  app: FastifyInstance,
  { stores, bookLists, mediaLink }: AppContext,
): void {
  const lists = new FavouriteLists(stores, bookLists);
  const sendJson = (reply: FastifyReply, answer: Buffer) =>
    reply.type('application/json; charset=utf-8').send(answer);

  // Adding and removing send the same request: it switches the book's favourite state.
  app.post('/v2/users/add-book-to-favs', compressedWriteAnswer(), async (request, reply) => {
    const listenerId = requireListener(request);
    // The book id comes in the query even though this is a POST, and under a snake-case name
    // unlike the bookId of the other routes.
    const { book_id: bookId } = parseInput(toggleQuery, request.query);
    if ((await stores.books.byId(bookId)) === undefined) throw notFound(`No book ${bookId}`);
    // Not repeatable: sending the same request twice puts the book back as it was, so a blind
    // retry undoes the first one. The result of the switch goes on to afterSwitch for the answer.
    const done = await stores.favourites.toggle(listenerId, bookId);
    return sendJson(reply, await lists.afterSwitch(listenerId, done, mediaLink()));
  });

  // The list changes with the listener's marks (the key of their kept answers) and with votes.
  const byVotes = {
    keptAnswer: {
      revision: async () => `votes ${await stores.votes.revision()}`,
      marked: true,
      signedIn: true,
    },
  };
  app.get('/v2/books/user-favs', { config: byVotes }, async (request, reply) =>
    sendJson(reply, await lists.answer(requireListener(request), mediaLink())),
  );
}
