import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ImageType } from '../media/imageType';
import { PROFILE_IMAGE_NAME, PROFILE_IMAGES_FOLDER } from '../media/profileImages';
import type { ProfileImageStore } from '../store/profileImages';
import { ifNoneMatchHas } from './keptAnswers';
import { MEDIA_PREFIX } from './mediaLinks';

const CONTENT_TYPES: Record<ImageType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Serves the pictures kept in the database under the path the files would have, with the static
 * server's headers: the type, Last-Modified, and a strong ETag (a digest of the bytes, which
 * never change under one name) that If-None-Match is answered 304 by.
 */
export function serveStoredPictures(app: FastifyInstance, store: ProfileImageStore): void {
  app.get(`${MEDIA_PREFIX}${PROFILE_IMAGES_FOLDER}/:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const image = PROFILE_IMAGE_NAME.test(name) ? await store.byName(name) : undefined;
    if (image === undefined) return reply.callNotFound();
    const etag = `"${createHash('sha256').update(image.bytes).digest('hex').slice(0, 32)}"`;
    void reply
      .header('etag', etag)
      .header('last-modified', new Date(image.created_at).toUTCString())
      .header('cache-control', 'public, max-age=0')
      .type(CONTENT_TYPES[image.type]);
    if (ifNoneMatchHas(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.send(image.bytes);
  });
}
