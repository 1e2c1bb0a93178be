/*
 * Lists a book's comments and adds new ones. Reading is open to everyone, posting needs a
 * signed-in listener, and both answer with the book's comments as they stand in the store at that
 * moment.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { recordId } from '../http/ids';
import { parseInput } from '../http/input';
import { requireListener } from '../http/listener';
import { commentJson } from '../json/forms';
import { FORBIDDEN_CHARACTERS, typedText } from '../text/typedText';

export const COMMENT_MAX = 2000;

const listQuery = z.object({ bookId: recordId });
const postBody = z.object({
  bookId: recordId,
  content: typedText({
    max: COMMENT_MAX,
    multiline: true,
    messages: {
      required: 'must not be empty',
      characters: FORBIDDEN_CHARACTERS,
      tooLong: `must be at most ${COMMENT_MAX} characters`,
    },
  }),
});

export function commentRoutes(app: FastifyInstance, { stores, mediaLink }: AppContext): void {
  const commentsOf = (bookId: string) => {
    const link = mediaLink();
    return stores.comments.ofBook(bookId).map((comment) => commentJson(comment, link));
  };
  // Makes an unknown book a 404 instead of an empty list. When posting, it has to run before the
  // comment is added, so that none is stored for a book that does not exist.
  const requireBook = (bookId: string) => {
    if (stores.books.byId(bookId) === undefined) throw notFound(`No book ${bookId}`);
  };

  app.get('/books/comments', async (request) => {
    const { bookId } = parseInput(listQuery, request.query);
    requireBook(bookId);
    return commentsOf(bookId);
  });

  app.post('/comments', async (request) => {
    const listenerId = requireListener(request);
    const { bookId, content } = parseInput(postBody, request.body);
    requireBook(bookId);
    stores.comments.add(listenerId, bookId, content);
    // Read after the insert, so the answer includes the new comment.
    return commentsOf(bookId);
  });
}
