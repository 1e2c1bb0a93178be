import { createHash } from 'node:crypto';
import type {
  FastifyInstance,
  FastifyReply,
  onSendHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';
import { LruCache } from '../lruCache';
import { TOKEN_HEADER } from './listener';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * For a GET that answers every anonymous caller alike: what its answer is made of, as a
     * text that changes whenever the answer does (the revisions it reads).
     */
    anonymousRevision?: (request: FastifyRequest) => Promise<string>;
  }
  interface FastifyRequest {
    /** Set for an anonymous GET whose answer is kept: its cache key and validator. */
    anonymousAnswer:
      { key: string; etag: string; encoding: Encoding; fromCache: boolean } | undefined;
  }
}

type Encoding = 'br' | 'gzip' | 'identity';

/** A kept answer, by the encoding the caller asked for: the bytes and the encoding they are in. */
type KeptAnswer = Map<Encoding, { body: Buffer; contentType: string; contentEncoding?: string }>;

/** Answers kept: every route and query that callers repeat, with room to spare. */
const KEPT_ANSWERS = 2048;

/**
 * Caches in front of the service may keep an anonymous answer, but must ask whether it is still
 * good before each use (it changes with every vote); a signed-in caller's answer differs.
 */
const CACHE_CONTROL = 'public, no-cache';
const VARY = 'accept-encoding, x-auth-token';

function askedEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase())
      .filter((part) => !/;\s*q=0(\.0*)?$/.test(part))
      .map((part) => part.split(';', 1)[0]),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

/** Whether If-None-Match names the tag (or any), comparing weakly as the header does. */
export const ifNoneMatchHas = (ifNoneMatch: string | undefined, etag: string) =>
  ifNoneMatch !== undefined &&
  ifNoneMatch.split(',').some((tag) => {
    const given = tag.trim();
    return given === '*' || given === etag || `W/${given}` === etag;
  });

/**
 * Anonymous GETs of the routes that say what their answer is made of are answered from answers
 * kept compressed, as long as nothing they are made of has changed: the home rows, a category's
 * books and a search then cost a lookup instead of a compression. They carry an ETag and a
 * Cache-Control that let a cache in front answer for the service, and a matching If-None-Match
 * gets 304.
 */
export function keepAnonymousAnswers(api: FastifyInstance): void {
  const kept = new LruCache<string, KeptAnswer>(KEPT_ANSWERS);
  api.decorateRequest('anonymousAnswer', undefined);

  const validate = (reply: FastifyReply, etag: string) =>
    reply.header('etag', etag).header('cache-control', CACHE_CONTROL).header('vary', VARY);

  const answerKept: preHandlerAsyncHookHandler = async (request, reply) => {
    const revision = request.routeOptions.config.anonymousRevision;
    // A request with a token, even one that no longer opens a session, gets a private answer.
    if (
      revision === undefined ||
      request.method !== 'GET' ||
      request.headers[TOKEN_HEADER] !== undefined
    )
      return;
    const key = `${request.url}\n${await revision(request)}`;
    const etag = `W/"${createHash('sha256').update(key).digest('base64url').slice(0, 27)}"`;
    const encoding = askedEncoding(request.headers['accept-encoding']);
    const answer = kept.get(key)?.get(encoding);
    request.anonymousAnswer = { key, etag, encoding, fromCache: answer !== undefined };
    if (ifNoneMatchHas(request.headers['if-none-match'], etag)) {
      request.anonymousAnswer.fromCache = true;
      return validate(reply, etag).code(304).send();
    }
    if (answer === undefined) return;
    validate(reply, etag).type(answer.contentType);
    if (answer.contentEncoding !== undefined)
      reply.header('content-encoding', answer.contentEncoding);
    return reply.send(answer.body);
  };

  const keepAnswer: onSendHookHandler = async (request, reply, payload) => {
    const answer = request.anonymousAnswer;
    if (answer === undefined || answer.fromCache || reply.statusCode !== 200) return payload;
    if (!Buffer.isBuffer(payload) && typeof payload !== 'string') return payload;
    validate(reply, answer.etag);
    const contentEncoding = reply.getHeader('content-encoding');
    const byEncoding: KeptAnswer = kept.get(answer.key) ?? new Map();
    byEncoding.set(answer.encoding, {
      body: Buffer.from(payload),
      contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
      contentEncoding: typeof contentEncoding === 'string' ? contentEncoding : undefined,
    });
    kept.set(answer.key, byEncoding);
    return payload;
  };

  // Route hooks, added after the compression's own: the bytes kept are the bytes sent.
  api.addHook('onRoute', (route) => {
    if (route.config?.anonymousRevision === undefined) return;
    route.preHandler = [...[route.preHandler ?? []].flat(), answerKept];
    route.onSend = [...[route.onSend ?? []].flat(), keepAnswer];
  });
}
