import { createIndexedCache, type EntryStore } from './indexedCache';
import type { FileCache } from './types';

/** A transfer of the fake cache, moved on by the test. */
export interface FakeTransfer {
  readonly url: string;
  readonly signal: AbortSignal;
  progress(received: number, total: number | undefined): void;
  finish(bytes: Uint8Array): void;
  fail(error: Error): void;
}

export interface FakeFileCache extends FileCache {
  /** The running transfers, oldest first; a transfer leaves once it ends. */
  readonly transfers: FakeTransfer[];
  /** The running transfer of `url`, once it has started. */
  transfer(url: string): Promise<FakeTransfer>;
  /** The stored files by name, past the index. */
  readonly files: ReadonlyMap<string, Uint8Array>;
}

/**
 * The real cache index over memory, with transfers the test drives: progress, end, failure. A
 * stopped transfer fails at once, as an aborted fetch does.
 */
export function createFakeFileCache(now: () => number = Date.now): FakeFileCache {
  const files = new Map<string, Uint8Array>();
  const transfers: FakeTransfer[] = [];
  const started: (() => void)[] = [];
  let index: string | undefined;

  const store: EntryStore<Uint8Array> = {
    readIndex: async () => index,
    writeIndex: async (text) => void (index = text),
    fetch: (url, onProgress, signal) =>
      new Promise<Uint8Array>((resolve, reject) => {
        const end = () => {
          const at = transfers.indexOf(transfer);
          if (at !== -1) transfers.splice(at, 1);
        };
        const transfer: FakeTransfer = {
          url,
          signal,
          progress: onProgress,
          finish: (bytes) => (end(), resolve(bytes)),
          fail: (error) => (end(), reject(error)),
        };
        signal.addEventListener('abort', () => transfer.fail(new Error('aborted')), { once: true });
        transfers.push(transfer);
        started.splice(0).forEach((wake) => wake());
      }),
    commit: async (bytes, name) => void files.set(name, bytes),
    discard: async () => undefined,
    open: async (name) => {
      const bytes = files.get(name);
      return bytes && { uri: `memory://${name}`, bytes: async () => bytes };
    },
    delete: async (name) => void files.delete(name),
    names: async () => [...files.keys()],
  };

  async function transfer(url: string): Promise<FakeTransfer> {
    for (;;) {
      const running = transfers.find((candidate) => candidate.url === url);
      if (running) return running;
      await new Promise<void>((wake) => started.push(wake));
    }
  }
  return { ...createIndexedCache(store, { now }), transfers, transfer, files };
}
