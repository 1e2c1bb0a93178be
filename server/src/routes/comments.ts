/*
 * Shows a book's comments and adds new ones. Both routes end in sendComments, so posting answers
 * with the book's list as it stands after the addition. The longest comment and the hourly
 * allowance come from the configuration and are fixed when the routes are registered.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { recordId } from '../http/ids';
import { parseInput } from '../http/input';
import { requireListener } from '../http/listener';
import { PerListenerLimit } from '../http/rateLimits';
import { CommentListWriter } from '../json/commentListWriter';
import { FORBIDDEN_CHARACTERS, typedText } from '../text/typedText';

export const commentMessages = {
  // A function and not a constant, because the maximum is known once the configuration has been
  // read.
  tooLong: (max: number) => `التعليق يجب ألا يزيد عن ${max} حرف`,
  tooMany: 'تعليقات كثيرة، يرجى المحاولة مرة أخرى بعد قليل',
};

const listQuery = z.object({ bookId: recordId });
/** A comment keeps what was typed, less the direction controls that would make it show as another. */
const postBody = (max: number) =>
  z.object({
    bookId: recordId,
    content: typedText({
      max,
      multiline: true,
      directionControls: 'strip',
      messages: {
        required: 'must not be empty',
        characters: FORBIDDEN_CHARACTERS,
        tooLong: commentMessages.tooLong(max),
      },
    }),
  });

export function commentRoutes(
  app: FastifyInstance,
  { config, stores, mediaLink }: AppContext,
): void {
  const body = postBody(config.limits.commentMaxLength);
  const postLimit = new PerListenerLimit(
    app,
    config.limits.commentsPerListenerPerHour,
    commentMessages.tooMany,
  );
  // The read route takes its revision from this same writer. revisionOf is passed there detached
  // from the object, so it has to work without lists as its receiver.
  const lists = new CommentListWriter(stores.comments, stores.revisions);
  const sendComments = async (reply: FastifyReply, bookId: string) =>
    reply.type('application/json; charset=utf-8').send(await lists.list(bookId, mediaLink()));
  // Used by both routes, so an unknown book gives 404 instead of an empty list or a comment on
  // nothing.
  const requireBook = async (bookId: string) => {
    if ((await stores.books.byId(bookId)) === undefined) throw notFound(`No book ${bookId}`);
  };

  app.get(
    '/books/comments',
    { config: { keptAnswer: { revision: lists.revisionOf, marked: false } } },
    async (request, reply) => {
      const { bookId } = parseInput(listQuery, request.query);
      await requireBook(bookId);
      return sendComments(reply, bookId);
    },
  );

  app.post('/comments', async (request, reply) => {
    const listenerId = requireListener(request);
    const { bookId, content } = parseInput(body, request.body);
    await requireBook(bookId);
    // The allowance is taken last before the write: a comment refused for its text or for an
    // unknown book does not use it up.
    await postLimit.take(request, reply);
    await stores.comments.add(listenerId, bookId, content);
    return sendComments(reply, bookId);
  });
}
