import type { FastifyInstance } from 'fastify';
import { MEDIA_PREFIX } from './mediaLinks';

const EXPOSED = 'ETag, Content-Range, Content-Length, Accept-Ranges, Last-Modified';

/**
 * Media are public files: any page may fetch them, and read the headers a resumed download needs.
 * The web app downloads with `fetch`, and its page's origin is not always the media links' origin
 * (a page opened as localhost while the links say 127.0.0.1, or media behind another host).
 */
export function allowMediaFromAnyOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(MEDIA_PREFIX)) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') {
      reply.header('access-control-expose-headers', EXPOSED);
      return;
    }
    // The preflight of a resumed download, which asks with If-Range.
    return reply
      .status(204)
      .header('access-control-allow-methods', 'GET, HEAD')
      .header('access-control-allow-headers', 'Range, If-Range')
      .header('access-control-max-age', '86400')
      .send();
  });
}
