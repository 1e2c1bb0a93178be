import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { HashQueue, ServiceBusy } from './auth/hashQueue';
import { Passwords } from './auth/passwords';
import type { ServerConfig } from './config';
import type { AppContext } from './context';
import { openDatabase } from './db/open';
import type { Sql } from './db/sql';
import type { ApiError } from './http/errors';
import { setAnswerHeaders } from './http/answerHeaders';
import { ANSWER_COMPRESSION } from './http/compression';
import { resolveListeners } from './http/listener';
import { keepAnswers } from './http/keptAnswers';
import { allowMediaFromAnyOrigin } from './http/mediaCors';
import { MEDIA_PREFIX, listeningOrigin, mediaLinkFor } from './http/mediaLinks';
import { acceptStrongMediaTags, strongMediaTag } from './http/mediaValidators';
import { registerRateLimits } from './http/rateLimits';
import { logRequests } from './http/requestLog';
import { serveWebApp } from './http/webApp';
import { BookListWriter } from './json/bookListWriter';
import { BookPresenter } from './json/bookPresenter';
import {
  PROFILE_IMAGES_FOLDER,
  ProfileImageFolder,
  ProfileImageTable,
  type ProfileImages,
} from './media/profileImages';
import { serveStoredPictures } from './http/storedPictures';
import { ProfileImageStore } from './store/profileImages';
import { accountRoutes } from './routes/accounts';
import { bookRoutes } from './routes/books';
import { categoryRoutes } from './routes/categories';
import { commentRoutes } from './routes/comments';
import { favouriteRoutes } from './routes/favourites';
import { healthRoutes } from './routes/health';
import { listeningLogRoutes } from './routes/listeningLogs';
import { testMediaRoutes } from './routes/testMedia';
import { versionRoutes } from './routes/versions';
import { loadCatalogue, MEDIA_FOLDER, type Catalogue } from './seed/catalogue';
import { seedDatabase } from './seed/seed';
import { createStores, type Stores } from './store';

export const API_PREFIX = '/api';
/** JSON bodies of this service are small; uploads have their own limits. */
export const BODY_LIMIT_BYTES = 64 * 1024;

const pathOf = (request: FastifyRequest) => request.url.split('?', 1)[0] ?? request.url;
const isApiPath = (urlPath: string) =>
  urlPath === API_PREFIX || urlPath.startsWith(`${API_PREFIX}/`);
const isServicePath = (urlPath: string) => isApiPath(urlPath) || urlPath.startsWith(MEDIA_PREFIX);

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
    if (error instanceof ServiceBusy) {
      void reply.header('retry-after', error.retryAfterSeconds);
      return sendError(request, reply, statusCode, error.message);
    }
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

/** A path that does not decode (e.g. "%ZZ") is refused before routing: in the service's form too. */
function refuseUnroutable(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  void reply.status(error.statusCode ?? 400).send({ message: error.message });
}

export interface BuildOptions {
  /**
   * Whether this process seeds an empty database and ends idle sessions. Of several processes
   * serving one database, one prepares it before the others start (`prepareDatabase`).
   */
  prepare?: boolean;
}

/** Seeds an empty database from the catalogue and ends the idle sessions. */
async function prepare(
  db: Sql,
  stores: Stores,
  catalogue: Catalogue,
  config: ServerConfig,
  passwords: Passwords,
) {
  await seedDatabase(db, catalogue, {
    mediaDir: path.join(config.seedDir, MEDIA_FOLDER),
    scale: config.seedScale,
    demoPassword: config.demoPassword,
    passwords,
  });
  await stores.sessions.endExpired();
}

/** Opens, migrates and prepares the database, then closes it: the start of several processes. */
export async function prepareDatabase(config: ServerConfig): Promise<void> {
  const db = await openDatabase(config);
  try {
    const stores = createStores(db, config);
    const passwords = new Passwords(
      config.passwordScryptN,
      new HashQueue(config.passwordHashesRunning, config.passwordHashesWaiting),
    );
    await prepare(db, stores, loadCatalogue(config.seedDir), config, passwords);
  } finally {
    await db.close();
  }
}

/** Builds the service: database opened, migrated and seeded, routes ready; not yet listening. */
export async function buildServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  // Checked by every process: a catalogue or media folder that does not match stops the start.
  const catalogue = loadCatalogue(config.seedDir);
  const db = await openDatabase(config);
  const stores = createStores(db, config);
  const mediaDir = path.join(config.seedDir, MEDIA_FOLDER);
  const passwords = new Passwords(
    config.passwordScryptN,
    new HashQueue(config.passwordHashesRunning, config.passwordHashesWaiting),
  );
  try {
    if (options.prepare !== false) await prepare(db, stores, catalogue, config, passwords);
  } catch (error) {
    await db.close();
    throw error;
  }

  const app = Fastify({
    logger: false,
    trustProxy: config.trustProxy,
    bodyLimit: BODY_LIMIT_BYTES,
    frameworkErrors: refuseUnroutable,
  });
  // The configured origin, else the listening one (known once the service listens): never a
  // request's Host header, which a client chooses and a cache in front would pass on to others.
  const originOfService = () =>
    config.publicBaseUrl ?? listeningOrigin(app.server.address() as AddressInfo);
  const context: AppContext = {
    config,
    stores,
    bookLists: new BookListWriter(
      new BookPresenter(stores.marks, stores.votes),
      stores.votes,
      (ids) => stores.books.byIds(ids),
    ),
    passwords,
    // In the database that every machine shares, when it is PostgreSQL; else files beside SQLite's.
    profileImages:
      config.databaseUrl === undefined
        ? new ProfileImageFolder(config.dataDir)
        : new ProfileImageTable(new ProfileImageStore(db)),
    mediaLink: () => mediaLinkFor(originOfService()),
  };

  app.addHook('onClose', () => db.close());
  if (config.logRequests) logRequests(app, (line) => process.stdout.write(line));
  handleErrors(app);
  parseJsonBodies(app);
  setAnswerHeaders(app, { isServicePath, isApiPath });
  allowMediaFromAnyOrigin(app);
  acceptStrongMediaTags(app);
  if (config.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: config.corsOrigins,
      methods: ['GET', 'HEAD', 'POST', 'PUT'],
    });
  }
  await app.register(fastifyMultipart);
  await registerRateLimits(app, stores.rateLimitCounts, config.redis);

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    setHeaders: strongMediaTag,
  });
  await servePictures(app, context.profileImages);
  if (config.testMedia) testMediaRoutes(app);
  await serveWebApp(app, {
    webDir: config.webDir,
    isServicePath,
    origins: () => ({
      media: originOfService(),
      api: config.webApiOrigin,
      crashReports: config.crashReportOrigin,
    }),
  });

  await app.register(
    async (api) => {
      // Only the JSON answers: media keep their bytes, lengths and ranges exactly as stored.
      await api.register(fastifyCompress, ANSWER_COMPRESSION);
      resolveListeners(api, stores.sessions);
      keepAnswers(api, async (listenerId) =>
        String(await stores.revisions.of(`marks:${listenerId}`)),
      );
      for (const routes of [
        accountRoutes,
        versionRoutes,
        categoryRoutes,
        bookRoutes,
        favouriteRoutes,
        commentRoutes,
        listeningLogRoutes,
        healthRoutes,
      ]) {
        routes(api, context);
      }
    },
    { prefix: API_PREFIX },
  );
  return app;
}

/** Uploaded pictures under media/profile-images/, from their folder or from the database. */
async function servePictures(app: FastifyInstance, pictures: ProfileImages): Promise<void> {
  if (pictures instanceof ProfileImageTable) {
    serveStoredPictures(app, pictures.store);
    return;
  }
  if (!(pictures instanceof ProfileImageFolder)) throw new Error('Unknown picture store');
  fs.mkdirSync(pictures.folder, { recursive: true });
  await app.register(fastifyStatic, {
    root: pictures.folder,
    prefix: `${MEDIA_PREFIX}${PROFILE_IMAGES_FOLDER}/`,
    decorateReply: false,
    setHeaders: strongMediaTag,
  });
}

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
}

/** Builds the service and listens on config.host and config.port (0: a free port). */
export async function startServer(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<RunningServer> {
  const app = await buildServer(config, options);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  return { url: listeningOrigin(app.server.address() as AddressInfo), close: () => app.close() };
}
