/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { createCredentials } from '@/platform/credentials/index.web';

// The Expo Jest set-up swaps structuredClone for a polyfill that cannot copy a CryptoKey, which
// browsers' IndexedDB stores. Node's own algorithm, reached through a message port, can.
const originalClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = <T>(value: T): T => {
    const { port1, port2 } = new MessageChannel();
    port1.postMessage(value);
    const copy = receiveMessageOnPort(port2)!.message as T;
    port1.close();
    return copy;
  };
});
afterAll(() => {
  globalThis.structuredClone = originalClone;
});

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJfaWQiOiJ1MSJ9.c2lnbmF0dXJl';

let indexedDB: IDBFactory;
beforeEach(() => {
  indexedDB = new IDBFactory();
});
const credentials = () => createCredentials({ indexedDB, crypto: globalThis.crypto });

/** The stored entries, read and written past the adapter. */
function rawEntries() {
  const run = <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      const open = indexedDB.open('talevine-credentials');
      open.onsuccess = () => {
        const request = work(open.result.transaction('entries', mode).objectStore('entries'));
        request.onsuccess = () => {
          open.result.close();
          resolve(request.result);
        };
        request.onerror = () => reject(request.error);
      };
    });
  return {
    get: (key: string) => run<unknown>('readonly', (store) => store.get(key)),
    put: (key: string, value: unknown) => run('readwrite', (store) => store.put(value, key)),
  };
}

test('no token stored reads as undefined', async () => {
  expect(await credentials().getToken()).toBeUndefined();
});

test('a token reads back, in this run and after a restart, until removed', async () => {
  const store = credentials();
  await store.setToken(TOKEN);
  expect(await store.getToken()).toBe(TOKEN);
  expect(await credentials().getToken()).toBe(TOKEN);
  await store.removeToken();
  expect(await credentials().getToken()).toBeUndefined();
});

test('writes started together land in order, and a later read sees the last', async () => {
  const store = credentials();
  void store.setToken('first');
  void store.setToken('second');
  void store.removeToken();
  void store.setToken('third');
  expect(await store.getToken()).toBe('third');
});

test('what IndexedDB holds is not the token in clear, and each write has a fresh IV', async () => {
  const store = credentials();
  await store.setToken(TOKEN);
  const first = (await rawEntries().get('token')) as { iv: Uint8Array; ciphertext: ArrayBuffer };
  await store.setToken(TOKEN);
  const second = (await rawEntries().get('token')) as { iv: Uint8Array; ciphertext: ArrayBuffer };

  const bytes = Buffer.from(first.ciphertext);
  expect(bytes.includes(Buffer.from(TOKEN))).toBe(false);
  expect(JSON.stringify({ ...first, ciphertext: bytes.toString('latin1') })).not.toContain(
    TOKEN.slice(0, 12),
  );
  expect(first.iv).toHaveLength(12);
  expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  expect(Buffer.from(second.ciphertext).equals(bytes)).toBe(false);
});

test('the stored key cannot be exported', async () => {
  await credentials().setToken(TOKEN);
  const key = (await rawEntries().get('tokenKey')) as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

describe('a corrupted stored value reads as undefined, and a new token can be stored', () => {
  const flipped = async () => {
    const sealed = (await rawEntries().get('token')) as { iv: Uint8Array; ciphertext: ArrayBuffer };
    const ciphertext = new Uint8Array(sealed.ciphertext.slice(0));
    ciphertext[0] = ciphertext[0]! ^ 1;
    return { iv: sealed.iv, ciphertext: ciphertext.buffer };
  };

  test.each<[string, string, () => Promise<unknown>]>([
    ['a changed ciphertext byte', 'token', flipped],
    ['the token in clear', 'token', async () => TOKEN],
    ['an object of another shape', 'token', async () => ({ iv: 'x', ciphertext: 5 })],
    ['null', 'token', async () => null],
    ['a key that is not a key', 'tokenKey', async () => ({ type: 'secret' })],
  ])('%s', async (_name, entry, corrupted) => {
    const store = credentials();
    await store.setToken(TOKEN);
    await rawEntries().put(entry, await corrupted());

    expect(await credentials().getToken()).toBeUndefined();
    await store.setToken('fresh');
    expect(await credentials().getToken()).toBe('fresh');
  });
});

test('a write that fails leaves the token stored before, in this run and the next', async () => {
  let refuse = false;
  const subtle = globalThis.crypto.subtle;
  const crypto = {
    getRandomValues: <T extends ArrayBufferView>(array: T) =>
      globalThis.crypto.getRandomValues(array),
    subtle: new Proxy(subtle, {
      get: (target, name) =>
        name === 'encrypt' && refuse
          ? () => Promise.reject(new Error('encryption refused'))
          : (Reflect.get(target, name) as () => unknown).bind(target),
    }),
  } as Crypto;
  const store = createCredentials({ indexedDB, crypto });
  await store.setToken(TOKEN);
  refuse = true;
  await expect(store.setToken('other')).rejects.toThrow('encryption refused');
  expect(await store.getToken()).toBe(TOKEN);
  expect(await credentials().getToken()).toBe(TOKEN);
});

test('a read that fails is tried again at the next call', async () => {
  await credentials().setToken(TOKEN);
  let fail = true;
  const flaky = new Proxy(indexedDB, {
    get: (target, name) =>
      name === 'open' && fail
        ? () => {
            throw new DOMException('The database is busy', 'UnknownError');
          }
        : (Reflect.get(target, name) as () => unknown).bind(target),
  });
  const store = createCredentials({ indexedDB: flaky, crypto: globalThis.crypto });
  await expect(store.getToken()).rejects.toThrow();
  fail = false;
  expect(await store.getToken()).toBe(TOKEN);
});

test('without WebCrypto, storing fails with a clear error', async () => {
  const store = createCredentials({ indexedDB, crypto: undefined });
  await expect(store.setToken(TOKEN)).rejects.toThrow('Credentials: WebCrypto is unavailable');
});

describe("the page's own read of the token, before the bundle runs", () => {
  const page = readFileSync(
    join(__dirname, '..', '..', '..', '..', 'public', 'index.html'),
    'utf8',
  );
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1]!;
  /** Runs the page's script as the browser would, and gives what it left for the store. */
  const runPageScript = () => {
    const self: { indexedDB: IDBFactory; crypto: Crypto; talevineEarlyToken?: Promise<unknown> } = {
      indexedDB,
      crypto: globalThis.crypto,
    };
    new Function('self', 'indexedDB', 'crypto', script)(self, indexedDB, globalThis.crypto);
    return self.talevineEarlyToken as Promise<string | undefined>;
  };

  test.each([
    ['a stored token', TOKEN],
    ['no token stored', undefined],
  ])('%s: the page reads what the store would, and the store takes it over', async (_, token) => {
    if (token !== undefined) await credentials().setToken(token);
    const earlyToken = runPageScript();
    expect(await earlyToken).toBe(token);
    const store = createCredentials({ indexedDB, crypto: globalThis.crypto, earlyToken });
    expect(await store.getToken()).toBe(token);
  });

  test('a device without the database gets none made by the page, and the store can make it', async () => {
    expect(await runPageScript()).toBeUndefined();
    expect(await indexedDB.databases()).toEqual([]);
    await credentials().setToken(TOKEN);
    expect(await credentials().getToken()).toBe(TOKEN);
  });

  test("a failed read of the page's is done again by the store", async () => {
    await credentials().setToken(TOKEN);
    const earlyToken = Promise.reject(new Error('The page could not read the token'));
    const store = createCredentials({ indexedDB, crypto: globalThis.crypto, earlyToken });
    expect(await store.getToken()).toBe(TOKEN);
  });
});
