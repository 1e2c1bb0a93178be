import type { CachedFile } from '@/platform/fileCache/types';
import type { RangeReader } from './id3Head';

/**
 * Reads parts of the media at `url` by HTTP Range requests. An answer that is not the part asked
 * for (a server that sends the whole file) is cut off at once and fails the read.
 */
export function httpRangeReader(url: string): RangeReader {
  return async (start, end) => {
    const controller = new AbortController();
    const answer = await fetch(url, {
      headers: { Range: `bytes=${start}-${end - 1}` },
      signal: controller.signal,
    });
    if (answer.status !== 206) {
      controller.abort();
      throw new Error(`The media answered ${answer.status} to a part request`);
    }
    const total = /\/(\d+)$/.exec(answer.headers.get('content-range') ?? '')?.[1];
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return { bytes: bytes.subarray(0, end - start), fileSize: total ? Number(total) : undefined };
  };
}

export interface MediaPartsDeps {
  /** The stored media file of a saved book. */
  readonly storedMedia: (bookId: string) => Promise<CachedFile | undefined>;
  readonly isSaved: (bookId: string) => boolean;
}

/** Reads parts of a book's media: from its stored file when the book is saved (offline too). */
export function mediaPartsReader({ storedMedia, isSaved }: MediaPartsDeps) {
  return (bookId: string, url: string): RangeReader => {
    const network = httpRangeReader(url);
    if (!isSaved(bookId)) return network;
    return async (start, end) => {
      const file = await storedMedia(bookId);
      if (!file) return network(start, end);
      const { bytes, size } = await file.part(start, end);
      return { bytes, fileSize: size };
    };
  };
}
