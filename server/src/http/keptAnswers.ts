import { createHash } from 'node:crypto';
import { PassThrough, Readable, pipeline } from 'node:stream';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onSendHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';
import { LruCache } from '../lruCache';
import { TOKEN_HEADER } from './listener';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** For a GET whose answer may be kept: what it is made of, and whether it has the caller's marks. */
    keptAnswer?: KeptRoute;
  }
  interface FastifyRequest {
    /** Set for a GET whose answer is kept: its cache key, and its validator when it is shared. */
    keptAnswer: KeptRequest | undefined;
  }
}

export interface KeptRoute {
  /** A text that changes whenever the answer does: the revisions it reads. */
  revision: (request: FastifyRequest) => Promise<string>;
  /** The answer carries the signed-in caller's own marks (favourites, votes). */
  marked: boolean;
  /** The route answers only a signed-in caller: an anonymous request is never answered from here. */
  signedIn?: boolean;
}

interface KeptRequest {
  key: string;
  /** Kept for every caller, or for this listener alone. */
  shared: boolean;
  /** Only an answer that every anonymous caller gets is validated and offered to caches. */
  etag: string | undefined;
  encoding: Encoding;
  fromCache: boolean;
}

type Encoding = 'br' | 'gzip' | 'identity';

/** A kept answer, by the encoding the caller asked for: the bytes and the encoding they are in. */
type KeptAnswer = Map<Encoding, { body: Buffer; contentType: string; contentEncoding?: string }>;

/** Answers kept: every route and query that callers repeat, with room to spare. */
const SHARED_ANSWERS = 2048;
/** Signed-in listeners' own answers kept: the active listeners' home rows and lists. */
const OWN_ANSWERS = 512;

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

const etagOf = (key: string) =>
  `W/"${createHash('sha256').update(key).digest('base64url').slice(0, 27)}"`;

/**
 * GETs of the routes that say what their answer is made of are answered from answers kept
 * compressed for as long as nothing they are made of changes: the home rows, a category's books
 * and a search then cost a lookup instead of writing and compressing up to a megabyte. An
 * anonymous answer carries an ETag and a Cache-Control that let a cache in front answer for the
 * service, and a matching If-None-Match gets 304. A signed-in listener's answer with their marks
 * is kept for them alone, until their marks change (`marksRevision`).
 */
export function keepAnswers(
  api: FastifyInstance,
  marksRevision: (listenerId: string) => Promise<string>,
): void {
  const shared = new LruCache<string, KeptAnswer>(SHARED_ANSWERS);
  const own = new LruCache<string, KeptAnswer>(OWN_ANSWERS);
  const storeOf = (request: Pick<KeptRequest, 'shared'>) => (request.shared ? shared : own);
  api.decorateRequest('keptAnswer', undefined);

  const validate = (reply: FastifyReply, etag: string | undefined) => {
    if (etag !== undefined)
      reply.header('etag', etag).header('cache-control', CACHE_CONTROL).header('vary', VARY);
  };

  /**
   * The request's place among the kept answers; none for a token that opens no session, nor for
   * an anonymous caller of a route that answers only listeners.
   */
  async function placeOf(
    request: FastifyRequest,
    route: KeptRoute,
  ): Promise<Pick<KeptRequest, 'key' | 'shared' | 'etag'> | undefined> {
    const anonymous = request.headers[TOKEN_HEADER] === undefined;
    if (anonymous && route.signedIn === true) return undefined;
    const base = `${request.url}\n${await route.revision(request)}`;
    if (anonymous) return { key: base, shared: true, etag: etagOf(base) };
    const listenerId = request.listenerId;
    if (listenerId === undefined) return undefined;
    if (!route.marked) return { key: base, shared: true, etag: undefined };
    const key = `${base}\n${listenerId}\n${await marksRevision(listenerId)}`;
    return { key, shared: false, etag: undefined };
  }

  const answerKept: preHandlerAsyncHookHandler = async (request, reply) => {
    const route = request.routeOptions.config.keptAnswer;
    if (route === undefined || request.method !== 'GET') return;
    const place = await placeOf(request, route);
    if (place === undefined) return;
    const encoding = askedEncoding(request.headers['accept-encoding']);
    const answer = storeOf(place).get(place.key)?.get(encoding);
    request.keptAnswer = { ...place, encoding, fromCache: answer !== undefined };
    if (place.etag !== undefined && ifNoneMatchHas(request.headers['if-none-match'], place.etag)) {
      request.keptAnswer.fromCache = true;
      validate(reply, place.etag);
      return reply.code(304).send();
    }
    if (answer === undefined) return;
    validate(reply, place.etag);
    reply.type(answer.contentType);
    if (answer.contentEncoding !== undefined)
      reply.header('content-encoding', answer.contentEncoding);
    return reply.send(answer.body);
  };

  const keep = (request: FastifyRequest, reply: FastifyReply, body: Buffer) => {
    const answer = request.keptAnswer!;
    const contentEncoding = reply.getHeader('content-encoding');
    const store = storeOf(answer);
    const byEncoding: KeptAnswer = store.get(answer.key) ?? new Map();
    byEncoding.set(answer.encoding, {
      body,
      contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
      contentEncoding: typeof contentEncoding === 'string' ? contentEncoding : undefined,
    });
    store.set(answer.key, byEncoding);
  };

  const keepAnswer: onSendHookHandler = async (request, reply, payload) => {
    const answer = request.keptAnswer;
    if (answer === undefined || answer.fromCache || reply.statusCode !== 200) return payload;
    validate(reply, answer.etag);
    if (Buffer.isBuffer(payload) || typeof payload === 'string') {
      keep(request, reply, Buffer.from(payload));
      return payload;
    }
    if (!(payload instanceof Readable)) return payload;
    // A large answer is compressed as a stream: its bytes are kept as they pass.
    const chunks: Buffer[] = [];
    const passing = new PassThrough();
    passing.on('data', (chunk: Buffer) => chunks.push(chunk));
    pipeline(payload, passing, (error) => {
      if (error === undefined || error === null) keep(request, reply, Buffer.concat(chunks));
    });
    return passing;
  };

  // Route hooks, added after the compression's own: the bytes kept are the bytes sent.
  api.addHook('onRoute', (route) => {
    if (route.config?.keptAnswer === undefined) return;
    route.preHandler = [...[route.preHandler ?? []].flat(), answerKept];
    route.onSend = [...[route.onSend ?? []].flat(), keepAnswer];
  });
}
