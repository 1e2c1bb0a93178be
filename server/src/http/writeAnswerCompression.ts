import { promisify } from 'node:util';
import zlib, { constants } from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, onSendHookHandler } from 'fastify';
import { ANSWER_COMPRESSION } from './compression';

/**
 * Brotli at quality 2 costs half the time of the plugin's 4 for some 10 % more bytes. A window of
 * 256 KiB (brotli's default is 4 MiB) holds a whole favourites list of some 300 books, so the
 * bytes are as few; the encoder's memory, set up and released on the main thread, shrinks with
 * it, and so does the main thread's time per answer (measured: a quarter of the default's).
 */
const BROTLI_OPTIONS = {
  params: {
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_QUALITY]: 2,
    [constants.BROTLI_PARAM_LGWIN]: 18,
  },
};

/** Answers up to this size are compressed at once, as the plugin does: the pool costs more. */
const AT_ONCE_AT_MOST_BYTES = 4096;

const brotliCompress = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const COMPRESSORS = {
  br: (body: Buffer) =>
    body.length <= AT_ONCE_AT_MOST_BYTES
      ? zlib.brotliCompressSync(body, BROTLI_OPTIONS)
      : brotliCompress(body, BROTLI_OPTIONS),
  gzip: (body: Buffer) => (body.length <= AT_ONCE_AT_MOST_BYTES ? zlib.gzipSync(body) : gzip(body)),
};

type Encoding = keyof typeof COMPRESSORS;
/** In the order of preference, as the plugin's `encodings`. */
const encodings = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip'] });
/** As the compression plugin reads the header: `*` and `x-gzip` stand for gzip. */
const GZIP_ALIASES = /\*|x-gzip/gu;

/** The compression plugin's choice among the encodings the caller accepts; none: identity. */
function negotiatedEncoding(acceptEncoding: string | undefined) {
  if (acceptEncoding === undefined) return null;
  return encodings.negotiate(acceptEncoding.toLowerCase().replace(GZIP_ALIASES, 'gzip'));
}

/** Vary gains accept-encoding, as the plugin adds it. */
function varyByEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined) {
    reply.header('vary', 'accept-encoding');
    return;
  }
  const values = (Array.isArray(vary) ? vary : [vary]).map(String);
  if (!values.some((value) => value.includes('accept-encoding')))
    reply.header('vary', [...values, 'accept-encoding'].join(', '));
}

/**
 * A write's answer is made anew for every write and can be large (a switch answers the
 * listener's whole favourites): a large one is compressed in one piece on libuv's thread pool,
 * where the plugin's stream costs the main thread a pipeline, a copy and a zlib stream per answer.
 * The caller's encoding, the threshold and Vary are the plugin's; the length is known, so it is
 * sent, as the plugin does for the answers it compresses in one piece.
 */
const compressAnswer: onSendHookHandler = async (request, reply, payload) => {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const given = reply.getHeader('content-encoding');
  if (
    (given !== undefined && given !== 'identity') ||
    request.headers['x-no-compression'] !== undefined
  )
    return payload;
  const encoding = negotiatedEncoding(request.headers['accept-encoding']);
  const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
  if (encoding === null || body.length < ANSWER_COMPRESSION.threshold) return payload;
  const compressed = await COMPRESSORS[encoding](body);
  varyByEncoding(reply);
  reply.header('content-encoding', encoding);
  return compressed;
};

/** The options of a route that answers a write: its answer compressed by `compressAnswer`. */
export const compressedWriteAnswer = () => ({ compress: false as const, onSend: compressAnswer });
