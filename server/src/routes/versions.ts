/*
 * Answers a GET for the Android version with the value held in the configuration.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

export function versionRoutes(app: FastifyInstance, { config }: AppContext): void {
  app.get('/versions/version-android', async () => ({ version_android: config.androidVersion }));
}
