import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { ServerConfig } from './config';
import type { AppContext } from './context';
import { openDatabase } from './db/open';
import type { ApiError } from './http/errors';
import { resolveListeners } from './http/listener';
import { MEDIA_PREFIX } from './http/mediaLinks';
import { logRequests } from './http/requestLog';
import { BookPresenter } from './json/bookPresenter';
import { PROFILE_IMAGES_FOLDER, ProfileImageFolder } from './media/profileImages';
import { accountRoutes } from './routes/accounts';
import { bookRoutes } from './routes/books';
import { categoryRoutes } from './routes/categories';
import { commentRoutes } from './routes/comments';
import { favouriteRoutes } from './routes/favourites';
import { listeningLogRoutes } from './routes/listeningLogs';
import { versionRoutes } from './routes/versions';
import { loadCatalogue, MEDIA_FOLDER } from './seed/catalogue';
import { seedDatabase } from './seed/seed';
import { createStores } from './store';

export const API_PREFIX = '/api';
/** JSON bodies of this service are small; uploads have their own limits. */
export const BODY_LIMIT_BYTES = 64 * 1024;

export const WEB_NOT_BUILT =
  'Talevine: the web app is not built yet. Build it into the web folder (dist/ by default) and restart the service.\n';

const pathOf = (request: FastifyRequest) => request.url.split('?', 1)[0] ?? request.url;
const isServicePath = (urlPath: string) =>
  urlPath === API_PREFIX ||
  urlPath.startsWith(`${API_PREFIX}/`) ||
  urlPath.startsWith(MEDIA_PREFIX);

function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  statusCode: number,
  message: string,
) {
  const accountAnswer =
    (request.routeOptions.config as { accountAnswer?: boolean }).accountAnswer === true;
  return reply.status(statusCode).send(accountAnswer ? { error: true, message } : { message });
}

function handleErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 500) {
      process.stderr.write(
        `${request.method} ${pathOf(request)} failed: ${error.stack ?? error.message}\n`,
      );
      return sendError(request, reply, 500, 'Internal server error');
    }
    return sendError(request, reply, statusCode, error.message);
  });
}

/** JSON bodies as usual, except that an empty body (a POST without data) reads as no body. */
function parseJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, body.toString(), done);
  });
}

/** The web app at "/", with every other unknown page path answered by its index.html (it routes itself). */
async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const built = fs.existsSync(path.join(webDir, 'index.html'));
  if (built) await app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: false });
  app.setNotFoundHandler((request, reply) => {
    const urlPath = pathOf(request);
    if (isServicePath(urlPath) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.status(404).send({ message: `No ${request.method} ${urlPath}` });
    }
    if (!built) return reply.type('text/plain; charset=utf-8').send(WEB_NOT_BUILT);
    return reply.sendFile('index.html', webDir, { maxAge: 0 });
  });
}

/** Builds the service: database opened, migrated and seeded, routes ready; not yet listening. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const catalogue = loadCatalogue(config.seedDir);
  const db = openDatabase(config.dataDir);
  const stores = createStores(db);
  const mediaDir = path.join(config.seedDir, MEDIA_FOLDER);
  const context: AppContext = {
    config,
    stores,
    books: new BookPresenter(stores.marks, stores.votes),
    profileImages: new ProfileImageFolder(config.dataDir),
  };
  try {
    await seedDatabase(db, stores, catalogue, {
      mediaDir,
      scale: config.seedScale,
      demoPassword: config.demoPassword,
    });
  } catch (error) {
    db.close();
    throw error;
  }
  fs.mkdirSync(context.profileImages.folder, { recursive: true });

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  app.addHook('onClose', async () => db.close());
  if (config.logRequests) logRequests(app, (line) => process.stdout.write(line));
  handleErrors(app);
  parseJsonBodies(app);
  if (config.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: config.corsOrigins,
      methods: ['GET', 'HEAD', 'POST', 'PUT'],
    });
  }
  await app.register(fastifyMultipart);

  await app.register(fastifyStatic, { root: mediaDir, prefix: MEDIA_PREFIX });
  await app.register(fastifyStatic, {
    root: context.profileImages.folder,
    prefix: `${MEDIA_PREFIX}${PROFILE_IMAGES_FOLDER}/`,
    decorateReply: false,
  });
  await serveWebApp(app, config.webDir);

  await app.register(
    async (api) => {
      resolveListeners(api, stores.sessions);
      for (const routes of [
        accountRoutes,
        versionRoutes,
        categoryRoutes,
        bookRoutes,
        favouriteRoutes,
        commentRoutes,
        listeningLogRoutes,
      ]) {
        routes(api, context);
      }
    },
    { prefix: API_PREFIX },
  );
  return app;
}

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
}

/** Builds the service and listens on config.host and config.port (0: a free port). */
export async function startServer(config: ServerConfig): Promise<RunningServer> {
  const app = await buildServer(config);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { address, port } = app.server.address() as AddressInfo;
  const host = address.includes(':') ? `[${address}]` : address;
  return { url: `http://${host}:${port}`, close: () => app.close() };
}
