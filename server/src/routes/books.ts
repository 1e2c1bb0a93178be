/*
 * Lists books, searches them and takes votes. Both reads fetch rows from a store and pass them to
 * sendBooks, where bookLists makes the JSON for the asking listener, who may be unknown. The vote
 * needs a signed-in listener and answers with the one book it changed. The reads name the votes
 * revision as the revision of their kept answers, since a vote changes the counters they contain.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { conflict, notFound } from '../http/errors';
import { recordId } from '../http/ids';
import { parseInput } from '../http/input';
import { requireListener } from '../http/listener';
import type { BookRow } from '../store/books';
import { foldForSearch } from '../text/fold';
import { FORBIDDEN_CHARACTERS, hasForbiddenCharacters } from '../text/typedText';
import { compressedWriteAnswer } from '../http/writeAnswerCompression';

export const SEARCH_TEXT_MAX = 200;
export const SEARCH_RESULTS_MAX = 50;

const listQuery = z.object({ catId: recordId.optional() });
const searchQuery = z.object({
  q: z
    .string()
    .max(SEARCH_TEXT_MAX)
    .refine((text) => !hasForbiddenCharacters(text, false), FORBIDDEN_CHARACTERS)
    .default(''),
});
const voteParams = z.object({ bookId: recordId });
/**
 * Rates go in half steps from 0.5 to 5: 3.5 is accepted, while 0, 3.7 and 5.5 are refused.
 */
const voteBody = z.object({ rate: z.number().min(0.5).max(5).multipleOf(0.5) });

export function bookRoutes(
  app: FastifyInstance,
  { stores, bookLists, mediaLink }: AppContext,
): void {
  const sendBooks = async (
    reply: FastifyReply,
    rows: readonly BookRow[],
    listenerId: string | undefined,
  ) =>
    reply
      .type('application/json; charset=utf-8')
      .send(await bookLists.list(rows, listenerId, mediaLink()));

  const byVotes = {
    keptAnswer: { revision: async () => `votes ${await stores.votes.revision()}`, marked: true },
  };
  app.get('/v2/books', { config: byVotes }, async (request, reply) => {
    const { catId } = parseInput(listQuery, request.query);
    // The revision is read once, and the same value goes to whichever list is fetched below.
    const revision = await stores.votes.revision();
    if (catId === undefined)
      return sendBooks(reply, await stores.bookLists.all(revision), request.listenerId);
    const category = await stores.categories.byId(catId);
    // An unknown category is a 404, so an empty list means that the category exists but has no
    // books.
    if (category === undefined) throw notFound(`No category ${catId}`);
    // The address carries the category's id, but its books are looked up by seq, hence the read of
    // the category first.
    const rows = await stores.bookLists.ofCategory(category.seq, revision);
    return sendBooks(reply, rows, request.listenerId);
  });

  app.get('/v2/books/search', { config: byVotes }, async (request, reply) => {
    // The seeder folds search_text with the same function, so typed text and stored text are in
    // one form. Text that folds to nothing gives an empty list without a query.
    const text = foldForSearch(parseInput(searchQuery, request.query).q);
    const rows = text === '' ? [] : await stores.books.search(text, SEARCH_RESULTS_MAX);
    return sendBooks(reply, rows, request.listenerId);
  });

  app.put('/v2/books/vote/:bookId', compressedWriteAnswer(), async (request, reply) => {
    const listenerId = requireListener(request);
    const { bookId } = parseInput(voteParams, request.params);
    const { rate } = parseInput(voteBody, request.body);
    // The row is read before the vote for two reasons: an unknown book ends in 404 with nothing
    // written, and the answer is built from this row with the new counts laid over it.
    const book = await stores.books.byId(bookId);
    if (book === undefined) throw notFound(`No book ${bookId}`);
    const counts = await stores.votes.add(listenerId, bookId, rate);
    if (counts === undefined) throw conflict('You have voted on this book already');
    // The book as the vote left it: its counters from the update itself, not from another read.
    return reply
      .type('application/json; charset=utf-8')
      .send(await bookLists.one({ ...book, ...counts }, listenerId, mediaLink()));
  });
}
