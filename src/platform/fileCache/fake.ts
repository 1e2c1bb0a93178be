import { createFakeNetworkStatus } from '@/platform/network/fake';
import type { NetworkStatus } from '@/platform/network/types';

import { createIndexedCache, type EntryStore } from './indexedCache';
import type { TransferAnswer } from './transfer';
import type { FileCache } from './types';

/**
 * A transfer of the fake cache, moved on by the test. Its answer is 200 with the content type of
 * the address's extension (a picture or audio), sent with the first progress or the end.
 */
interface FakeTransfer {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
  /** Sends bytes (zeros) up to `received`; `total` is the announced length, on the first call. */
  progress(received: number, total: number | undefined): void;
  /** Sends the rest of `bytes` (all of them when nothing was sent) and ends the body. */
  finish(bytes: Uint8Array): void;
  /** Breaks the transfer off, as a lost connection does. */
  fail(error: Error): void;
  /** Answers with a page that is not the file: a status and an HTML body. */
  refuse(status: number): void;
}

export interface FakeFileCache extends FileCache {
  /** The running transfers, oldest first; a transfer leaves once it ends. */
  readonly transfers: FakeTransfer[];
  /** The running transfer of `url`, once it has started. */
  transfer(url: string): Promise<FakeTransfer>;
  /** The stored files by name, past the index. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** What `freeSpace` gives; undefined (not told) unless the test sets it. */
  free: number | undefined;
}

const typeOf = (url: string) =>
  /\.(jpe?g|png|gif|webp)(?:[?#]|$)/i.test(url) ? 'image/jpeg' : 'audio/mpeg';

/**
 * The real cache index and transfers over memory, with answers the test drives: progress, end,
 * failure. A stopped transfer fails at once, as an aborted fetch does.
 */
export function createFakeFileCache(
  now: () => number = Date.now,
  network: NetworkStatus = createFakeNetworkStatus(),
): FakeFileCache {
  const files = new Map<string, Uint8Array>();
  const partials = new Map<string, Uint8Array[]>();
  const transfers: FakeTransfer[] = [];
  const started: (() => void)[] = [];
  let index: string | undefined;

  const fetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) =>
    new Promise<TransferAnswer>((resolve, reject) => {
      let body!: ReadableStreamDefaultController<Uint8Array>;
      let sent = 0;
      let answered = false;
      const end = () => {
        const at = transfers.indexOf(transfer);
        if (at !== -1) transfers.splice(at, 1);
      };
      const answer = (total: number | undefined, status = 200, type = typeOf(url)) => {
        if (answered) return;
        answered = true;
        const headers = new Headers({ 'content-type': type });
        if (total !== undefined) headers.set('content-length', String(total));
        resolve({
          status,
          headers,
          body: new ReadableStream({ start: (controller) => void (body = controller) }),
        });
      };
      const send = (bytes: Uint8Array) => {
        sent += bytes.byteLength;
        if (bytes.byteLength > 0) body.enqueue(bytes);
      };
      const transfer: FakeTransfer = {
        url,
        headers: init.headers,
        signal: init.signal,
        progress(received, total) {
          answer(total);
          send(new Uint8Array(Math.max(0, received - sent)));
        },
        finish(bytes) {
          answer(bytes.byteLength);
          send(bytes.subarray(Math.min(sent, bytes.byteLength)));
          end();
          body.close();
        },
        fail(error) {
          end();
          if (answered) body.error(error);
          else reject(error);
        },
        refuse(status) {
          end();
          answer(undefined, status, 'text/html');
          body.close();
        },
      };
      init.signal.addEventListener('abort', () => transfer.fail(new Error('aborted')), {
        once: true,
      });
      transfers.push(transfer);
      started.splice(0).forEach((wake) => wake());
    });

  const store: EntryStore = {
    readIndex: async () => index,
    writeIndex: async (text) => void (index = text),
    fetch,
    async partial(name, fresh) {
      if (fresh || !partials.has(name)) partials.set(name, []);
      const chunks = partials.get(name)!;
      let size = chunks.reduce((total, chunk) => total + chunk.byteLength, 0);
      return {
        get size() {
          return size;
        },
        append: async (chunk) => void (chunks.push(chunk), (size += chunk.byteLength)),
        close: async () => undefined,
      };
    },
    async commit(partial, name) {
      const chunks = partials.get(partial) ?? [];
      const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.byteLength, 0));
      let at = 0;
      for (const chunk of chunks) bytes.set(chunk, (at += chunk.byteLength) - chunk.byteLength);
      partials.delete(partial);
      files.set(name, bytes);
    },
    write: async (name, bytes) => void files.set(name, bytes),
    open: async (name) => {
      const bytes = files.get(name);
      return (
        bytes && {
          uri: `memory://${name}`,
          size: bytes.byteLength,
          bytes: async () => bytes,
          part: async (start: number, end: number) => ({
            bytes: bytes.slice(start, end),
            size: bytes.byteLength,
          }),
        }
      );
    },
    delete: async (name) => void (files.delete(name), partials.delete(name)),
    names: async () => [...files.keys(), ...partials.keys()],
  };

  async function transfer(url: string): Promise<FakeTransfer> {
    for (;;) {
      const running = transfers.find((candidate) => candidate.url === url);
      if (running) return running;
      await new Promise<void>((wake) => started.push(wake));
    }
  }
  const cache: FakeFileCache = {
    ...createIndexedCache(store, network, { now }),
    transfers,
    transfer,
    files,
    free: undefined,
    freeSpace: async () => cache.free,
  };
  return cache;
}
