import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError } from '../http/errors';
import { parseInput } from '../http/input';
import { MEDIA_PREFIX } from '../http/mediaLinks';
import { GeneratedMedia } from '../media/generatedMedia';

export const TEST_MEDIA_PATH = `${MEDIA_PREFIX}test/`;
export const TEST_MEDIA_MAX_BYTES = 1024 ** 3;

const params = z.object({ name: z.string().regex(/^[\w.-]{1,100}$/, 'must be a plain file name') });
const query = z.object({
  size: z.coerce.number().int().min(1).max(TEST_MEDIA_MAX_BYTES),
  version: z
    .string()
    .regex(/^[\w.-]{1,100}$/)
    .default('1'),
  rate: z.coerce.number().int().min(1).optional(),
});

interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one byte range a Range header asks for; undefined when the whole body is to be sent (no
 * Range, several ranges, another unit, a malformed one), "unsatisfiable" when it starts past the end.
 */
function requestedRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '') {
    if (last === '') return undefined;
    const suffix = Number(last);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size) return 'unsatisfiable';
  return end < start ? undefined : { start, end };
}

/**
 * GET media/test/<name>?size=<bytes>[&version=<text>][&rate=<bytes per second>], served only when
 * the TEST_MEDIA setting is on: generated audio/mpeg of `size` bytes (at most 1 GiB), made as it
 * is sent, never stored. The same name, version and size always give the same bytes and the same
 * strong ETag; another `version` gives other bytes and another ETag, as a changed file would.
 * Range (one range) and If-Range are answered like the real media: 206 with Content-Range, 416
 * past the end, the whole body when If-Range names another ETag. `rate` throttles the body, so
 * that a test can cut the connection midway.
 */
export function testMediaRoutes(app: FastifyInstance): void {
  // HEAD is its own method here: Fastify's HEAD of a GET would make the whole body to drop it.
  app.route({
    method: ['GET', 'HEAD'],
    url: `${TEST_MEDIA_PATH}:name`,
    handler: async (request, reply) => {
      const { name } = parseInput(params, request.params);
      const { size, version, rate } = parseInput(query, request.query);
      const media = new GeneratedMedia(name, version, size);
      const ifRange = request.headers['if-range'];
      const range =
        ifRange === undefined || ifRange === media.etag
          ? requestedRange(request.headers.range, size)
          : undefined;
      if (range === 'unsatisfiable') {
        reply.header('content-range', `bytes */${size}`);
        throw new ApiError(416, `The range is past the end of ${size} bytes`);
      }
      const { start, end } = range ?? { start: 0, end: size - 1 };
      reply.type('audio/mpeg').header('accept-ranges', 'bytes').header('etag', media.etag);
      if (range !== undefined)
        reply.status(206).header('content-range', `bytes ${start}-${end}/${size}`);
      reply.header('content-length', end - start + 1);
      return reply.send(request.method === 'HEAD' ? undefined : media.stream(start, end, rate));
    },
  });
}
