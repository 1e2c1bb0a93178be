import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { HashQueue } from './hashQueue';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** Hashes of the first form, "scrypt$<salt>$<key>", were all made with this cost. */
const FIRST_FORM_COST: ScryptCost = { N: 16384, r: 8, p: 1 };

/** Bounds on a stored cost, so that a damaged hash cannot make one sign-in take gigabytes. */
export const MAX_SCRYPT_N = 2 ** 20;
const MAX_R = 32;
const MAX_P = 16;

export const isPowerOfTwo = (value: number) =>
  Number.isInteger(value) && value > 1 && (value & (value - 1)) === 0;

function derive(password: string, salt: Buffer, { N, r, p }: ScryptCost): Promise<Buffer> {
  // scrypt needs 128·r·(N + p + 2) bytes; Node refuses anything over maxmem (32 MiB by default).
  const maxmem = 128 * r * (N + p + 2);
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const formatCost = ({ N, r, p }: ScryptCost) => `n=${N},r=${r},p=${p}`;

function parseCost(text: string): ScryptCost | undefined {
  const match = /^n=(\d+),r=(\d+),p=(\d+)$/.exec(text);
  if (match === null) return undefined;
  const [N, r, p] = match.slice(1).map(Number) as [number, number, number];
  if (!isPowerOfTwo(N) || N > MAX_SCRYPT_N || r < 1 || r > MAX_R || p < 1 || p > MAX_P)
    return undefined;
  return { N, r, p };
}

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  key: Buffer;
}

/** "scrypt$n=…,r=…,p=…$<salt>$<key>", or the first form "scrypt$<salt>$<key>"; salt and key in base64. */
function parseHash(stored: string): StoredHash | undefined {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt' || (parts.length !== 3 && parts.length !== 4)) return undefined;
  const cost = parts.length === 3 ? FIRST_FORM_COST : parseCost(parts[1] ?? '');
  const [salt, key] = parts.slice(-2) as [string, string];
  if (cost === undefined) return undefined;
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

export interface PasswordCheck {
  matches: boolean;
  /** When the password matched a hash of another cost: its hash at the current cost, to store. */
  newHash: string | undefined;
}

/**
 * Password hashing with scrypt at a configured cost (N, with r=8 and p=1); each hash names its own
 * cost. Every hash and check takes a turn of the queue, and may be refused by it (ServiceBusy).
 */
export class Passwords {
  private readonly cost: ScryptCost;
  /** A hash made once, checked for an account without a (readable) hash. */
  private readonly decoy: StoredHash;

  constructor(
    scryptN: number,
    private readonly queue: HashQueue,
  ) {
    this.cost = { N: scryptN, r: 8, p: 1 };
    this.decoy = { cost: this.cost, salt: randomBytes(SALT_LENGTH), key: randomBytes(KEY_LENGTH) };
  }

  hash(password: string): Promise<string> {
    return this.queue.run(() => this.hashNow(password));
  }

  /**
   * Checks a password against a stored hash; a missing or unreadable hash never matches. The
   * check takes as long as one derivation at the current cost whatever the hash, so that its time
   * tells neither which addresses have accounts nor which accounts still have a hash of another
   * cost: a hash of another cost is checked while the password is hashed anew beside it, which
   * gives the new hash when the password matches.
   */
  check(password: string, stored: string | null): Promise<PasswordCheck> {
    return this.queue.run(async () => {
      const parsed = (stored === null ? undefined : parseHash(stored)) ?? this.decoy;
      const outdated = formatCost(parsed.cost) !== formatCost(this.cost);
      const [actual, renewed] = await Promise.all([
        derive(password, parsed.salt, parsed.cost),
        outdated ? this.hashNow(password) : undefined,
      ]);
      const matches =
        parsed !== this.decoy &&
        parsed.key.length === actual.length &&
        timingSafeEqual(parsed.key, actual);
      return { matches, newHash: matches ? renewed : undefined };
    });
  }

  private async hashNow(password: string): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await derive(password, salt, this.cost);
    return `scrypt$${formatCost(this.cost)}$${salt.toString('base64')}$${key.toString('base64')}`;
  }
}
