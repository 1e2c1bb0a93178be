import {
  deleteEntries,
  putEntry,
  readEntry,
  storeDatabase,
  type StoreDatabase,
} from '@/platform/indexedDb/database';

import { createSerialQueue } from '@/utils/serialQueue';
import type { CredentialStore } from './types';

const DATABASE_NAME = 'talevine-credentials';
const ENTRIES = 'entries';
const KEY_ENTRY = 'tokenKey';
const TOKEN_ENTRY = 'token';
const IV_BYTES = 12;

/** The token as kept in IndexedDB: its AES-GCM ciphertext and the IV it was sealed with. */
interface SealedToken {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

export interface WebCredentialPlatform {
  readonly indexedDB: IDBFactory | undefined;
  readonly crypto: Crypto | undefined;
  /**
   * The stored token as the page's own script read it before the bundle ran (public/index.html),
   * when it did: the first read takes it over, and reads the store itself if it failed.
   */
  readonly earlyToken?: Promise<string | undefined>;
}

/** Where the page's script leaves its read of the stored token. */
const pageRead = () =>
  (globalThis as { talevineEarlyToken?: Promise<string | undefined> }).talevineEarlyToken;

/**
 * The token in IndexedDB, encrypted with a non-extractable AES-GCM key that is itself kept in
 * IndexedDB: the key can be used by this origin's pages but never read out, so the stored data
 * alone does not give the token away.
 */
export function createCredentials(
  platform: WebCredentialPlatform = {
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
    earlyToken: pageRead(),
  },
): CredentialStore {
  const queued = createSerialQueue();
  const db = storeDatabase(platform.indexedDB, DATABASE_NAME, ENTRIES);
  /**
   * The token as last read or written. What is stored is read once: every request waits on the
   * token, and each read is a database transaction and a decryption, which wait behind whatever
   * else the page is busy with. A failed read is tried again at the next call.
   */
  let known: Promise<string | undefined> | undefined;

  const readStored = async () => {
    const [key, sealed] = await db.transact('readonly', (entries) => {
      const key = entries.get(KEY_ENTRY);
      const token = entries.get(TOKEN_ENTRY);
      return () => [key.result, token.result] as const;
    });
    return key === undefined || sealed === undefined
      ? undefined
      : unseal(webCrypto(platform), key, sealed);
  };

  let early = platform.earlyToken;
  const firstRead = () => {
    const taken = early;
    early = undefined;
    return taken === undefined ? readStored() : taken.catch(readStored);
  };

  const getToken = () =>
    queued(() => {
      known ??= firstRead().catch((error: unknown) => {
        known = undefined;
        throw error;
      });
      return known;
    });
  // The run's first requests need the token: the read starts with the store.
  getToken().catch(() => undefined);

  return {
    getToken,

    setToken: (token) =>
      queued(async () => {
        const crypto = webCrypto(platform);
        const sealed = await seal(crypto, await sealingKey(db, crypto), token);
        await db.transact('readwrite', (entries) => putEntry(entries, TOKEN_ENTRY, sealed));
        known = Promise.resolve(token);
      }),

    removeToken: () =>
      queued(async () => {
        await db.transact('readwrite', (entries) => deleteEntries(entries, [TOKEN_ENTRY]));
        known = Promise.resolve(undefined);
      }),
  };
}

function webCrypto({ crypto }: WebCredentialPlatform): Crypto {
  if (crypto?.subtle === undefined) {
    throw new Error(
      'Credentials: WebCrypto is unavailable (the page must come from https or localhost)',
    );
  }
  return crypto;
}

/** The stored key, or a new one when there is none or what is stored is not a key. */
async function sealingKey(db: StoreDatabase, crypto: Crypto): Promise<CryptoKey> {
  const stored = await readEntry(db, KEY_ENTRY);
  if (stored instanceof CryptoKey) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await db.transact('readwrite', (entries) => {
      // `add` fails when another tab has just stored its key: then that one is used.
      if (stored === undefined) entries.add(key, KEY_ENTRY);
      else entries.put(key, KEY_ENTRY);
      return () => undefined;
    });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'ConstraintError')
      return sealingKey(db, crypto);
    throw error;
  }
  return key;
}

async function seal(crypto: Crypto, key: CryptoKey, token: string): Promise<SealedToken> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(token),
  );
  return { iv, ciphertext };
}

/** The token, or undefined when what is stored cannot be opened: another shape, or changed bytes. */
async function unseal(crypto: Crypto, key: unknown, sealed: unknown): Promise<string | undefined> {
  try {
    // Decryption checks both values: a wrong type throws, and changed data fails the GCM tag.
    const { iv, ciphertext } = sealed as SealedToken;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv },
      key as CryptoKey,
      ciphertext,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}
