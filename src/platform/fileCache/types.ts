/** A file kept by the file cache. */
export interface CachedFile {
  /**
   * A local address a player or an image view can open: a file:// address on phones, a blob:
   * address on the web. The web cache revokes its blob address when the entry is removed or
   * dropped, so nothing else revokes it.
   */
  readonly uri: string;
  /** The file's content. */
  bytes(): Promise<Uint8Array>;
}

export type DownloadEvent =
  | {
      readonly kind: 'progress';
      readonly received: number;
      /** Undefined while the size is unknown (no Content-Length). */
      readonly total: number | undefined;
    }
  | { readonly kind: 'stored'; readonly file: CachedFile };

/**
 * A running download: progress events, then one "stored" event, then the end. It runs whether or
 * not it is read, and is meant for one reader. Iteration fails with `DownloadStoppedError` after
 * `stop`, and with the transfer's error when the transfer fails; nothing is stored then.
 */
export interface CacheDownload extends AsyncIterable<DownloadEvent> {
  /** Stops the transfer; too late once the file is stored, which then stays. */
  stop(): void;
}

/**
 * The app's keyed store of downloaded files. Addresses are fetched as they are, without the
 * service's token. Entries unused for 30 days, and entries beyond the 200 used most recently, are
 * dropped.
 */
export interface FileCache {
  /** Fetches `url` and stores it under `key`, replacing what the key held once it is complete. */
  download(url: string, key: string): CacheDownload;
  /** The file stored under `key`, or undefined; counts as a use of the entry. */
  lookup(key: string): Promise<CachedFile | undefined>;
  /** Removes the file stored under `key`, if any. */
  remove(key: string): Promise<void>;
}

/** The reason a download ended without a file: `stop` was called. */
export class DownloadStoppedError extends Error {
  override readonly name = 'DownloadStoppedError';

  constructor(readonly url: string) {
    super(`The download of ${url} was stopped`);
  }
}
