import { whenOnline, type NetworkStatus } from '@/platform/network/types';

import {
  DownloadCheckError,
  DownloadStalledError,
  DownloadStoppedError,
  StorageFullError,
} from './types';

/** The part of a fetch answer a transfer reads: `fetch`'s on the web, `expo/fetch`'s on phones. */
export interface TransferAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

export type TransferFetch = (
  url: string,
  init: { readonly headers: Record<string, string>; readonly signal: AbortSignal },
) => Promise<TransferAnswer>;

/** A file being filled by a transfer, appended to from its end. */
export interface PartialFile {
  /** The bytes it holds, those appended since it was opened included. */
  readonly size: number;
  append(chunk: Uint8Array): Promise<void>;
  /** Keeps every byte appended, so that a later opening goes on from there. */
  close(): Promise<void>;
}

/** What a transfer learnt of its file from the first answer; kept to continue it later. */
export interface PartialState {
  /** The strong ETag of the file, which a continuation asks for with If-Range. */
  readonly etag: string | undefined;
  readonly total: number | undefined;
}

export interface TransferRequest {
  readonly url: string;
  readonly accept: readonly string[];
  /** The whole file's length, when the caller knows it. */
  readonly size: number | undefined;
  /** How long an attempt may bring no byte before it counts as cut; none waits on. */
  readonly stallMs: number | undefined;
  readonly fetch: TransferFetch;
  readonly network: NetworkStatus;
  /** Aborted by `stop`. */
  readonly signal: AbortSignal;
  /** What is known of the part already stored; undefined starts afresh. */
  readonly known: PartialState | undefined;
  /** Opens the partial file; `fresh` empties it first. */
  openPartial(fresh: boolean): Promise<PartialFile>;
  /** Told of each accepted answer before its body is read. */
  onAnswer(state: PartialState): Promise<void>;
  onProgress(received: number, total: number | undefined): void;
}

/**
 * Attempts in a row that may end broken without the stored part growing past what it had
 * reached, before the transfer gives up: a server that always breaks at the same byte fails.
 */
const ATTEMPTS_WITHOUT_GAIN = 3;

/**
 * Fetches the file into the partial file until it is complete; resolves with its content type.
 * A broken attempt (a lost connection, an attempt cut short because the device went offline)
 * goes on from the stored part once the device is online, with a Range request checked against
 * the file's ETag (If-Range); without a strong ETag, or when the file has changed, it starts
 * over. An attempt that brings no byte for `stallMs` is cut as a lost connection is. An answer
 * that is not the file, or not of the file's known size, fails at once with `DownloadCheckError`.
 */
export async function transfer(request: TransferRequest): Promise<string> {
  const { url, network, signal } = request;
  let known = request.known;
  let furthest = 0;
  let withoutGain = 0;
  for (;;) {
    await whenOnline(network, signal).catch(() => {
      throw new DownloadStoppedError(url);
    });
    // Opened before listening, so that a partial file that cannot be opened leaves no listener.
    let file = await request.openPartial(known?.etag === undefined);
    const attempt = new AbortController();
    const abort = () => attempt.abort();
    signal.addEventListener('abort', abort);
    const unsubscribe = network.subscribe((online) => online || abort());
    if (signal.aborted) abort();
    const stall = stallWatch(request.stallMs, abort);
    try {
      const from = file.size;
      const headers: Record<string, string> =
        from > 0 && known?.etag !== undefined
          ? { range: `bytes=${from}-`, 'if-range': known.etag }
          : {};
      const answer = await request.fetch(url, { headers, signal: attempt.signal });
      const { start, total, contentType } = checkAnswer(answer, url, from, request);
      if (start === 0 && from > 0) {
        // The whole file came back: it changed since the stored part was fetched.
        await file.close();
        file = await request.openPartial(true);
      }
      known = { etag: strongEtag(answer), total };
      await request.onAnswer(known);
      request.onProgress(file.size, total);
      await readInto(answer.body, file, (size) => {
        stall.restart();
        request.onProgress(size, total);
      });
      await file.close();
      const whole = total ?? request.size;
      if (whole !== undefined && file.size !== whole) {
        throw new DownloadCheckError(url, `${file.size} bytes of ${whole} came`);
      }
      return contentType;
    } catch (caught) {
      await file.close();
      if (signal.aborted) throw new DownloadStoppedError(url);
      if (caught instanceof DownloadCheckError || caught instanceof StorageFullError) throw caught;
      const error = stall.fired ? new DownloadStalledError(url, request.stallMs!) : caught;
      if (file.size > furthest) {
        furthest = file.size;
        withoutGain = 0;
      } else if (++withoutGain >= ATTEMPTS_WITHOUT_GAIN) {
        throw error;
      }
    } finally {
      stall.end();
      signal.removeEventListener('abort', abort);
      unsubscribe();
    }
  }
}

async function readInto(
  body: ReadableStream<Uint8Array> | null,
  file: PartialFile,
  onAppended: (size: number) => void,
): Promise<void> {
  if (body === null) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      await file.append(value);
      onAppended(file.size);
    }
  } finally {
    reader.releaseLock();
  }
}

interface Accepted {
  /** The first byte of the file that the body carries. */
  readonly start: number;
  readonly total: number | undefined;
  readonly contentType: string;
}

/**
 * Calls `cut` once no `restart` has come for `ms`; `fired` tells afterwards that it did. Without
 * `ms` it never fires.
 */
function stallWatch(ms: number | undefined, cut: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = {
    fired: false,
    restart() {
      if (ms === undefined) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        watch.fired = true;
        cut();
      }, ms);
      // Under Node (tests, scripts) a watch alone does not keep the process alive.
      (timer as { unref?: () => void }).unref?.();
    },
    end: () => clearTimeout(timer),
  };
  watch.restart();
  return watch;
}

/**
 * The answer's place in the file, or `DownloadCheckError` when it is not the file asked for: its
 * status, its content type, its range, or a whole length other than the one the caller knows.
 */
function checkAnswer(
  answer: TransferAnswer,
  url: string,
  from: number,
  { accept, size }: Pick<TransferRequest, 'accept' | 'size'>,
): Accepted {
  const refuse = (reason: string) => {
    void answer.body?.cancel().catch(() => undefined);
    return new DownloadCheckError(url, reason);
  };
  const contentType = (answer.headers.get('content-type') ?? '').split(';', 1)[0]!.trim();
  if (answer.status !== 200 && answer.status !== 206) throw refuse(`status ${answer.status}`);
  if (!accept.some((type) => contentType.toLowerCase().startsWith(type))) {
    throw refuse(`content type "${contentType}"`);
  }
  const checked = (accepted: Accepted) => {
    if (size !== undefined && accepted.total !== undefined && accepted.total !== size) {
      throw refuse(`${accepted.total} bytes where the file has ${size}`);
    }
    return accepted;
  };
  if (answer.status === 200) {
    return checked({
      start: 0,
      total: byteCount(answer.headers.get('content-length')),
      contentType,
    });
  }

  const range = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(answer.headers.get('content-range') ?? '');
  if (range === null || byteCount(range[1]) !== from) {
    throw refuse(`range "${answer.headers.get('content-range')}" for byte ${from}`);
  }
  return checked({ start: from, total: byteCount(range[3]), contentType });
}

function byteCount(text: string | null | undefined): number | undefined {
  const count = text === null || text === undefined || text === '' ? NaN : Number(text);
  return Number.isSafeInteger(count) && count >= 0 ? count : undefined;
}

/** The ETag when it is strong: If-Range takes no weak one. */
function strongEtag(answer: TransferAnswer): string | undefined {
  const etag = answer.headers.get('etag')?.trim();
  return etag !== undefined && etag.startsWith('"') ? etag : undefined;
}
