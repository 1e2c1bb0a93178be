/*
 * Keeps how far each listener has got in a book and returns these entries. Saving stores a
 * position and answers with that one entry; reading gives the listener's whole log. Both answers
 * are made by bookLists, which joins the entries with book data.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { recordId } from '../http/ids';
import { parseInput } from '../http/input';
import { requireListener } from '../http/listener';
import { compressedWriteAnswer } from '../http/writeAnswerCompression';

/**
 * Positions are whole numbers from zero up: 0 is valid for a book just begun, while 12.5 or -1 is
 * refused.
 */
const saveBody = z.object({
  bookId: recordId,
  position: z.number().int().min(0).max(2_147_483_647),
});

const JSON_TYPE = 'application/json; charset=utf-8';

export function listeningLogRoutes(
  app: FastifyInstance,
  { stores, bookLists, mediaLink }: AppContext,
): void {
  // The log changes with the listener's entries and marks (the key of their kept answers) and votes.
  const byEntries = {
    keptAnswer: {
      // With votes at 12 and the listener's logs at 4 the text is "votes 12 logs 4", so a change
      // in either gives a new revision. Without a listener the last part stays blank, and the
      // handler refuses the request by itself.
      revision: async (request: FastifyRequest) =>
        `votes ${await stores.votes.revision()} logs ${
          request.listenerId === undefined
            ? ''
            : await stores.revisions.of(`logs:${request.listenerId}`)
        }`,
      marked: true,
      signedIn: true,
    },
  };
  app.get('/v2/logs', { config: byEntries }, async (request, reply) => {
    const listenerId = requireListener(request);
    const entries = await stores.listeningLogs.ofUser(listenerId);
    return reply.type(JSON_TYPE).send(await bookLists.log(entries, listenerId, mediaLink()));
  });

  app.post('/v2/logs', compressedWriteAnswer(), async (request, reply) => {
    const listenerId = requireListener(request);
    const { bookId, position } = parseInput(saveBody, request.body);
    // Read before saving, so that an unknown book writes no entry; the same row then serves for
    // the answer.
    const book = await stores.books.byId(bookId);
    if (book === undefined) throw notFound(`No book ${bookId}`);
    const entry = await stores.listeningLogs.save(listenerId, bookId, position);
    return reply
      .type(JSON_TYPE)
      .send(await bookLists.logEntry(entry, book, listenerId, mediaLink()));
  });
}
