import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SessionStore } from '../store/sessions';
import { unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in listener whose token came with the request, if the token is valid. */
    listenerId: string | undefined;
  }
}

export const TOKEN_HEADER = 'x-auth-token';

/** Resolves "x-auth-token" on every request of this scope; a missing or unknown token leaves the request anonymous. */
export function resolveListeners(app: FastifyInstance, sessions: SessionStore): void {
  app.decorateRequest('listenerId', undefined);
  app.addHook('onRequest', async (request) => {
    const token = request.headers[TOKEN_HEADER];
    request.listenerId = typeof token === 'string' ? await sessions.userIdOf(token) : undefined;
  });
}

/** The listener of a call that only a signed-in listener may make. */
export function requireListener(request: FastifyRequest): string {
  if (request.listenerId === undefined) throw unauthorized();
  return request.listenerId;
}
