import { ClientFailure } from '@/data/network/ClientFailure';
import type { ListeningStore } from '@/platform/listeningStore/types';
import { debugLog } from '@/utils/logger';
import { isFiniteNumber, objectFields } from '@/data/model/jsonFields';
import { readStoredJson, type StoredReader } from './storedJson';

/** One save of the service's listening log: a book's position in whole seconds, and when. */
export interface LogEntry {
  readonly bookId: string;
  readonly position: number;
  readonly at: number;
}

const QUEUE_KEY = 'logQueue';

function readEntry(json: unknown): LogEntry | undefined {
  const { bookId, position, at } = objectFields(json) ?? {};
  const readable =
    typeof bookId === 'string' &&
    bookId !== '' &&
    Number.isInteger(position) &&
    (position as number) >= 0 &&
    isFiniteNumber(at);
  return readable ? { bookId, position: position as number, at } : undefined;
}

/** The stored saves; one that does not read is left out, the others kept. */
const readQueue: StoredReader<LogEntry[]> = (json) =>
  Array.isArray(json)
    ? json.map(readEntry).filter((entry): entry is LogEntry => entry !== undefined)
    : undefined;

export interface LogQueueDeps {
  readonly store: ListeningStore;
  /** Posts one save to the service; gives the moment the service stamped it with. */
  readonly send: (entry: LogEntry) => Promise<number | undefined>;
  /** Told of each save the service took, with its stamp. */
  readonly onSent?: (entry: LogEntry, savedAt: number | undefined) => void;
  /** The clock of the waits (a save's time limit, the retries); the platform's by default. */
  readonly timers?: Timers;
  readonly retry?: RetryPolicy;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * How the queue tries again on its own after a save waits for the service: after `firstMs`,
 * then twice as long each time up to `longestMs`, until a save goes through. `sendWithinMs`
 * bounds one save, so that an answer that never comes holds the others only that long.
 */
export interface RetryPolicy {
  readonly firstMs: number;
  readonly longestMs: number;
  readonly sendWithinMs: number;
}

export const LOG_RETRY: RetryPolicy = { firstMs: 5_000, longestMs: 300_000, sendWithinMs: 10_000 };

const platformTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface LogQueue {
  /** Keeps the save (the newest per book) on the device and sends what is kept. */
  save(entry: LogEntry): Promise<void>;
  /**
   * Sends what is kept, oldest first, one at a time; stops at a save that fails for want of the
   * service (or is not answered in time), which stays, and tries again later by itself. One run
   * at a time: a call during a run asks for one more run after it, so that nothing is sent twice.
   */
  flush(): Promise<void>;
  /** Sign-out: a last attempt of at most `withinMs`, then nothing is kept. */
  close(withinMs: number): Promise<void>;
  /** The saves kept, oldest first. */
  readonly waiting: readonly LogEntry[];
}

/**
 * A save the service refused for good (the book is gone, the request is wrong): sending it again
 * would be refused again. Time-outs, lost connections and the service's own faults pass.
 */
function refusedForGood(error: unknown): boolean {
  if (!(error instanceof ClientFailure) || error.status === undefined) return false;
  return error.status >= 400 && error.status < 500 && error.status !== 408 && error.status !== 429;
}

/** A save that the service did not answer within its time: it waits like a lost connection. */
class UnansweredSave extends Error {}

function settleWithin<T>(work: Promise<T>, ms: number, timers: Timers, late: () => T): Promise<T> {
  let timer: unknown;
  const timeout = new Promise<T>((resolve, reject) => {
    timer = timers.setTimeout(() => {
      try {
        resolve(late());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => timers.clearTimeout(timer));
}

/** The saves of the listening log that the service has not taken yet; kept across restarts. */
export function createLogQueue({
  store,
  send,
  onSent,
  timers = platformTimers,
  retry = LOG_RETRY,
}: LogQueueDeps): LogQueue {
  let entries: LogEntry[] = [];
  let running: Promise<void> | undefined;
  let again = false;
  let retryTimer: unknown;
  /** Runs in a row that ended with a save waiting: each waits twice as long before the next. */
  let waitingRuns = 0;
  /** Grows at sign-out: a run of the session before stops sending. */
  let session = 0;

  const persist = () =>
    entries.length > 0 ? store.write(QUEUE_KEY, JSON.stringify(entries)) : store.remove(QUEUE_KEY);

  /** Keeps `entry` unless a newer save of its book is kept. */
  function keep(entry: LogEntry): boolean {
    const kept = entries.find((other) => other.bookId === entry.bookId);
    if (kept && kept.at >= entry.at) return false;
    entries = [...entries.filter((other) => other !== kept), entry];
    return true;
  }

  function drop(entry: LogEntry) {
    if (!entries.includes(entry)) return;
    entries = entries.filter((other) => other !== entry);
    persist();
  }

  const loaded = readStoredJson(store, QUEUE_KEY, readQueue).then((stored) => {
    if ((stored ?? []).map(keep).some(Boolean)) persist();
  });

  const sendInTime = (entry: LogEntry) =>
    settleWithin(send(entry), retry.sendWithinMs, timers, () => {
      throw new UnansweredSave(`no answer within ${retry.sendWithinMs} ms`);
    });

  /** Sends what is kept; true when a save still waits for the service. */
  async function run(): Promise<boolean> {
    await loaded;
    const mine = session;
    do {
      again = false;
      for (const entry of entries) {
        if (mine !== session) return false;
        // Replaced by a newer save of its book while an earlier one was sent.
        if (!entries.includes(entry)) continue;
        try {
          const savedAt = await sendInTime(entry);
          drop(entry);
          onSent?.(entry, savedAt);
        } catch (error) {
          if (!refusedForGood(error)) {
            debugLog('Listening log: a save waits for the service:', error);
            return true;
          }
          debugLog('Listening log: the service refused a save, which is dropped:', error);
          drop(entry);
        }
      }
    } while (again);
    return false;
  }

  function cancelRetry() {
    if (retryTimer !== undefined) timers.clearTimeout(retryTimer);
    retryTimer = undefined;
  }

  function retryLater() {
    const delay = Math.min(retry.longestMs, retry.firstMs * 2 ** waitingRuns);
    waitingRuns += 1;
    retryTimer = timers.setTimeout(() => {
      retryTimer = undefined;
      void flush();
    }, delay);
  }

  function flush(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    cancelRetry();
    const mine = session;
    running = run()
      .then((waits) => {
        if (mine !== session) return;
        if (!waits) waitingRuns = 0;
        else retryLater();
      })
      .finally(() => (running = undefined));
    return running;
  }

  return {
    async save(entry) {
      await loaded;
      if (keep(entry)) persist();
      await flush();
    },
    flush,
    async close(withinMs) {
      await settleWithin(flush(), withinMs, timers, () => undefined);
      session += 1;
      cancelRetry();
      waitingRuns = 0;
      entries = [];
      persist();
    },
    get waiting() {
      return entries;
    },
  };
}
