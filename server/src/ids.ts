import { createHash, randomBytes } from 'node:crypto';

/** Record ids are 24 lowercase hex characters: a 4-byte creation time and 8 random bytes. */
export function newId(now: Date = new Date()): string {
  const seconds = Buffer.alloc(4);
  seconds.writeUInt32BE(Math.floor(now.getTime() / 1000));
  return Buffer.concat([seconds, randomBytes(8)]).toString('hex');
}

/** Stable id of a seeded record, so a fresh database gives the same addresses. */
export function seededId(kind: string, key: string): string {
  return createHash('sha256').update(`${kind}:${key}`).digest('hex').slice(0, 24);
}

export const ID_PATTERN = /^[0-9a-f]{24}$/;
