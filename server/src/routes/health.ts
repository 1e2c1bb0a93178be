import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

/** For a balancer in front: 200 while this process answers and its database does. */
export function healthRoutes(app: FastifyInstance, { stores }: AppContext): void {
  app.get('/health', async (_request, reply) => {
    try {
      await stores.health.check();
    } catch {
      return reply.status(503).send({ message: 'The database does not answer' });
    }
    return { status: 'ok' };
  });
}
