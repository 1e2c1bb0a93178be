import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TOKEN_HEADER } from './listener';

interface AnswerHeaderOptions {
  /** Paths of the API and the media, whose answers are never sniffed as another type. */
  isServicePath: (urlPath: string) => boolean;
  isApiPath: (urlPath: string) => boolean;
}

/**
 * The answers of a signed-in request, and the account answers that hand out a token, are the
 * listener's own: no cache (the browser's, or a shared one in front) keeps them.
 */
function isPrivate(request: FastifyRequest): boolean {
  const config = request.routeOptions.config as { accountAnswer?: boolean };
  return request.headers[TOKEN_HEADER] !== undefined || config.accountAnswer === true;
}

/** Headers that every answer of the API and media carries, refusals and 404s included. */
export function setAnswerHeaders(app: FastifyInstance, options: AnswerHeaderOptions): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const urlPath = request.url.split('?', 1)[0] ?? request.url;
    if (options.isServicePath(urlPath)) reply.header('x-content-type-options', 'nosniff');
    if (options.isApiPath(urlPath) && isPrivate(request)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
