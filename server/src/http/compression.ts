import type { FastifyCompressOptions } from '@fastify/compress';

/** JSON answers smaller than this go out uncompressed: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/** The JSON answers' compression; kept answers are compressed once, at the plugin's quality. */
export const ANSWER_COMPRESSION = {
  threshold: COMPRESS_THRESHOLD_BYTES,
  encodings: ['br', 'gzip'],
  globalDecompression: false,
} satisfies FastifyCompressOptions;
