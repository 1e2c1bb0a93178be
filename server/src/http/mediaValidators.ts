import type { FastifyInstance, FastifyReply } from 'fastify';
import { MEDIA_PREFIX } from './mediaLinks';

/**
 * The static file server's validator, W/"<size>-<mtime>" in hexadecimal. Media files are never
 * changed in place (the seed's are fixed, an uploaded picture gets a new name), so the same
 * size and time stand for the same bytes: the validator is strong, and stays so across restarts.
 */
const STATIC_WEAK_TAG = /^W\/("[0-9a-f]+-[0-9a-f]+")$/;
const STRONG_TAG = /^"[0-9a-f]+-[0-9a-f]+"$/;

/** For the static server's setHeaders: its weak ETag sent as the strong one it is. */
export function strongMediaTag(reply: FastifyReply): void {
  const tag = STATIC_WEAK_TAG.exec(String(reply.getHeader('etag') ?? ''))?.[1];
  if (tag !== undefined) reply.header('etag', tag);
}

/**
 * A resumed download names the strong tag in If-Range; the static server compares If-Range with
 * its own weak form of it, so it is handed that form and answers with the range (206) when the
 * file is the same, the whole file when it is not. If-None-Match and If-Match already match the
 * strong tag against the weak one.
 */
export function acceptStrongMediaTags(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith(MEDIA_PREFIX)) return;
    const ifRange = request.headers['if-range'];
    if (typeof ifRange === 'string' && STRONG_TAG.test(ifRange.trim()))
      request.headers['if-range'] = `W/${ifRange.trim()}`;
  });
}
