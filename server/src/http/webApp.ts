import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentSecurityPolicy, type PolicyOrigins } from './contentSecurityPolicy';

export const WEB_NOT_BUILT =
  'Talevine: the web app is not built yet. Build it into the web folder (dist/ by default) and restart the service.\n';

/** Files whose names change with their content: the bundler's output and hash-named assets. */
const CONTENT_HASHED = /(?:^|\/)_expo\/static\/|[.-][0-9a-f]{16,}(?:@\d+x)?\.\w+$/;
const PRECOMPRESSED = /\.(?:br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the service (ETag) before each use. */
export const REVALIDATE = 'no-cache';

export function cacheControlFor(relativePath: string): string {
  return CONTENT_HASHED.test(relativePath.replace(PRECOMPRESSED, '')) ? IMMUTABLE : REVALIDATE;
}

interface WebAppOptions {
  webDir: string;
  isServicePath: (urlPath: string) => boolean;
  origins: () => PolicyOrigins;
}

/** The policy follows index.html, which a new build replaces while the service runs. */
function policyOfBuild(indexPath: string, origins: () => PolicyOrigins): () => string {
  let cached: { mtimeMs: number; policy: string } | undefined;
  return () => {
    const { mtimeMs } = fs.statSync(indexPath);
    if (cached?.mtimeMs !== mtimeMs) {
      cached = {
        mtimeMs,
        policy: contentSecurityPolicy(fs.readFileSync(indexPath, 'utf8'), origins()),
      };
    }
    return cached.policy;
  };
}

/**
 * The web app at "/", with every other unknown page path answered by its index.html (it routes
 * itself). Files go out precompressed when the build has a .br or .gz beside them, hashed files
 * cached for a year, the others revalidated.
 */
export async function serveWebApp(app: FastifyInstance, options: WebAppOptions): Promise<void> {
  const indexPath = path.join(options.webDir, 'index.html');
  const built = fs.existsSync(indexPath);
  if (built) {
    const policy = policyOfBuild(indexPath, options.origins);
    await app.register(fastifyStatic, {
      root: options.webDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', cacheControlFor(path.relative(options.webDir, filePath)));
        reply.header('content-security-policy', policy());
        reply.header('referrer-policy', 'no-referrer');
        reply.header('x-content-type-options', 'nosniff');
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?', 1)[0] ?? request.url;
    if (options.isServicePath(urlPath) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.status(404).send({ message: `No ${request.method} ${urlPath}` });
    }
    if (!built) return reply.type('text/plain; charset=utf-8').send(WEB_NOT_BUILT);
    return reply.sendFile('index.html');
  });
}
