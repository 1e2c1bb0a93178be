import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { recordId } from '../http/ids';
import { parseInput } from '../http/input';
import { requireListener } from '../http/listener';
import { mediaLinkFor } from '../http/mediaLinks';
import { commentJson } from '../json/forms';

export const COMMENT_MAX = 2000;

const listQuery = z.object({ bookId: recordId });
const postBody = z.object({ bookId: recordId, content: z.string().trim().min(1).max(COMMENT_MAX) });

export function commentRoutes(app: FastifyInstance, { config, stores }: AppContext): void {
  const commentsOf = (request: FastifyRequest, bookId: string) => {
    const link = mediaLinkFor(request, config.publicBaseUrl);
    return stores.comments.ofBook(bookId).map((comment) => commentJson(comment, link));
  };
  const requireBook = (bookId: string) => {
    if (stores.books.byId(bookId) === undefined) throw notFound(`No book ${bookId}`);
  };

  app.get('/books/comments', async (request) => {
    const { bookId } = parseInput(listQuery, request.query);
    requireBook(bookId);
    return commentsOf(request, bookId);
  });

  app.post('/comments', async (request) => {
    const listenerId = requireListener(request);
    const { bookId, content } = parseInput(postBody, request.body);
    requireBook(bookId);
    stores.comments.add(listenerId, bookId, content);
    return commentsOf(request, bookId);
  });
}
