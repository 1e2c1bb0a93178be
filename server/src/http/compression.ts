import { constants } from 'node:zlib';
import type { FastifyCompressOptions } from '@fastify/compress';

/** JSON answers smaller than this go out uncompressed: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/** The JSON answers' compression; kept answers are compressed once, at the plugin's quality. */
export const ANSWER_COMPRESSION = {
  threshold: COMPRESS_THRESHOLD_BYTES,
  encodings: ['br', 'gzip'],
  globalDecompression: false,
} satisfies FastifyCompressOptions;

/**
 * For a write's answer, compressed anew for every write (a switch answers the listener's whole
 * favourites): brotli at quality 2 costs half the time of the plugin's 4 for some 10 % more bytes.
 * Its window of 256 KiB (brotli's default is 4 MiB) holds a whole favourites list of some 250
 * books: the bytes are as few, and each compression allocates a sixteenth of the memory, whose
 * allocation, release and the collections it brings on cost the main thread more than
 * compressing costs the thread pool. A route's options replace the plugin's, so they repeat them.
 */
export const WRITE_ANSWER_COMPRESSION = {
  ...ANSWER_COMPRESSION,
  brotliOptions: {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: 2,
      [constants.BROTLI_PARAM_LGWIN]: 18,
    },
  },
} satisfies FastifyCompressOptions;
