import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { recordId } from '../http/ids';
import { parseInput } from '../http/input';
import { requireListener } from '../http/listener';
import { CommentListWriter } from '../json/commentListWriter';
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
  const lists = new CommentListWriter(stores.comments, stores.revisions);
  const sendComments = (reply: FastifyReply, bookId: string) =>
    reply.type('application/json; charset=utf-8').send(lists.list(bookId, mediaLink()));
  const requireBook = (bookId: string) => {
    if (stores.books.byId(bookId) === undefined) throw notFound(`No book ${bookId}`);
  };

  app.get(
    '/books/comments',
    { config: { anonymousRevision: lists.revisionOf } },
    async (request, reply) => {
      const { bookId } = parseInput(listQuery, request.query);
      requireBook(bookId);
      return sendComments(reply, bookId);
    },
  );

  app.post('/comments', async (request, reply) => {
    const listenerId = requireListener(request);
    const { bookId, content } = parseInput(postBody, request.body);
    requireBook(bookId);
    stores.comments.add(listenerId, bookId, content);
    return sendComments(reply, bookId);
  });
}
