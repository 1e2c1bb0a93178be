import type { FastifyInstance } from 'fastify';

/**
 * One line per answered request: time, method, path, status and duration. The query string is
 * left out (it may carry search texts or ids), as are headers and bodies (tokens, passwords).
 */
export function logRequests(app: FastifyInstance, write: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    const queryStart = request.url.indexOf('?');
    const path = queryStart === -1 ? request.url : request.url.slice(0, queryStart);
    write(
      `${new Date().toISOString()} ${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms\n`,
    );
  });
}
