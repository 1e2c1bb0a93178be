import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits, sent to the listener once; the database keeps only the digest. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function isWellFormedToken(value: string): boolean {
  return TOKEN_PATTERN.test(value);
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
