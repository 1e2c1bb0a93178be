import type { FastifyRequest } from 'fastify';
import type { MediaLink } from '../json/forms';

export const MEDIA_PREFIX = '/media/';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the listener reached us at: the configured public origin, else the request's protocol and Host. */
function originOf(request: FastifyRequest, publicBaseUrl: string | undefined): string {
  if (publicBaseUrl !== undefined) return publicBaseUrl;
  // request.host is empty for an HTTP/1.0 request without Host header.
  const local = request.socket.localAddress ?? '127.0.0.1';
  const host = HOST_PATTERN.test(request.host)
    ? request.host
    : `${local.includes(':') ? `[${local}]` : local}:${request.socket.localPort}`;
  return `${request.protocol}://${host}`;
}

export function mediaLinkFor(
  request: FastifyRequest,
  publicBaseUrl: string | undefined,
): MediaLink {
  const base = `${originOf(request, publicBaseUrl)}${MEDIA_PREFIX}`;
  const link = (mediaPath: string) => base + mediaPath.split('/').map(encodeURIComponent).join('/');
  return Object.assign(link, { base });
}
