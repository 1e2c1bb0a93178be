/** A file kept by the file cache. */
export interface CachedFile {
  /**
   * A local address a player or an image view can open: a file:// address on phones, a blob:
   * address on the web. The web cache revokes its blob address when the entry is removed or
   * dropped, so nothing else revokes it.
   */
  readonly uri: string;
  /** Its length in bytes. */
  readonly size: number;
  /** The file's content. */
  bytes(): Promise<Uint8Array>;
  /** Bytes `start` to `end` (exclusive, cut at the file's end) without reading the rest. */
  part(start: number, end: number): Promise<FilePart>;
}

/** A part of a stored file, and the whole file's size. */
export interface FilePart {
  readonly bytes: Uint8Array;
  readonly size: number;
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
 * not it is read, and is meant for one reader. A transfer broken by a lost connection goes on
 * from the byte where it stopped once the device is online again, the progress events waiting
 * meanwhile. Iteration fails with `DownloadStoppedError` after `stop`, with `DownloadCheckError`
 * when the answer is not the file, with `StorageFullError` when the device has no room for it,
 * and with the transfer's error when it cannot be completed; nothing is stored then.
 */
export interface CacheDownload extends AsyncIterable<DownloadEvent> {
  /** Stops the transfer and drops what it had fetched; too late once the file is stored. */
  stop(): void;
}

export interface DownloadOptions {
  /**
   * The content types the file may have, as prefixes of the answer's media type ("audio/",
   * "image/"). An answer of another type, such as the HTML page of a captive portal, is refused.
   */
  readonly accept: readonly string[];
  /**
   * The file's whole length when the caller knows it (the book's record says it): an answer of
   * another length is refused with `DownloadCheckError`, so that a short file is never stored.
   */
  readonly size?: number;
  /**
   * An attempt that brings no new byte for this long (waiting for the answer included) counts as
   * cut, and goes on as a lost connection does; none waits as long as the connection lasts.
   */
  readonly stallMs?: number;
}

/**
 * The app's keyed store of downloaded files. Addresses are fetched as they are, without the
 * service's token. Entries unused for 30 days, and entries beyond the 200 used most recently, are
 * dropped, except those kept by `keep`.
 */
export interface FileCache {
  /**
   * Fetches `url` and stores it under `key`, replacing what the key held once it is complete. The
   * part fetched by an earlier run of the same address is continued when the file is unchanged.
   */
  download(url: string, key: string, options: DownloadOptions): CacheDownload;
  /** The file stored under `key`, or undefined; counts as a use of the entry. */
  lookup(key: string): Promise<CachedFile | undefined>;
  /** Removes the file stored under `key`, and any part of a transfer for it, if any. */
  remove(key: string): Promise<void>;
  /** Stores `bytes` under `key`, replacing what the key held. */
  write(key: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The entries of exactly these keys are never dropped by the limits, until a later call leaves them out. */
  keep(keys: readonly string[]): Promise<void>;
  /** The bytes the device still has room for, where the platform tells it; else undefined. */
  freeSpace(): Promise<number | undefined>;
}

/** The reason a download ended without a file: `stop` was called. */
export class DownloadStoppedError extends Error {
  override readonly name = 'DownloadStoppedError';

  constructor(readonly url: string) {
    super(`The download of ${url} was stopped`);
  }
}

/** The answer was not the whole file: its status, content type or length. */
export class DownloadCheckError extends Error {
  override readonly name = 'DownloadCheckError';

  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`The download of ${url} was refused: ${reason}`);
  }
}

/** The transfer brought no new byte for too long, attempt after attempt. */
export class DownloadStalledError extends Error {
  override readonly name = 'DownloadStalledError';

  constructor(
    readonly url: string,
    stallMs: number,
  ) {
    super(`The download of ${url} brought no byte for ${stallMs} ms`);
  }
}

/** The device has no room left for the file. */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';

  constructor(cause: unknown) {
    super('There is no room left on the device for the file', { cause });
  }
}
