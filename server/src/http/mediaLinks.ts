import type { AddressInfo } from 'node:net';
import type { MediaLink } from '../json/forms';

export const MEDIA_PREFIX = '/media/';

/** Addresses of all interfaces say nothing about how clients reach the service: loopback stands for them. */
const LOOPBACK_FOR = new Map([
  ['0.0.0.0', '127.0.0.1'],
  ['::', '::1'],
]);

/** The http origin of the address the service listens on. */
export function listeningOrigin({ address, port }: AddressInfo): string {
  const host = LOOPBACK_FOR.get(address) ?? address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Media paths as absolute addresses on the given origin. */
export function mediaLinkFor(origin: string): MediaLink {
  const base = `${origin}${MEDIA_PREFIX}`;
  const link = (mediaPath: string) => base + mediaPath.split('/').map(encodeURIComponent).join('/');
  return Object.assign(link, { base });
}
