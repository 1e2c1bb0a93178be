/**
 * Events pushed by a producer, read once with `for await`: the reader gets every event in order,
 * then the end, or the failure given to `fail`.
 */
export interface EventChannel<T> extends AsyncIterable<T> {
  push(event: T): void;
  close(): void;
  fail(error: unknown): void;
}

type Settled = { readonly done: true } | { readonly failed: unknown };

export function createEventChannel<T>(): EventChannel<T> {
  const queued: T[] = [];
  let settled: Settled | undefined;
  let wake: (() => void) | undefined;
  let taken = false;

  const settle = (end: Settled) => {
    settled ??= end;
    wake?.();
  };

  return {
    push(event) {
      if (settled) return;
      queued.push(event);
      wake?.();
    },
    close: () => settle({ done: true }),
    fail: (error) => settle({ failed: error }),

    async *[Symbol.asyncIterator]() {
      if (taken) throw new Error('A download is read by one reader only');
      taken = true;
      for (;;) {
        const event = queued.shift();
        if (event !== undefined) {
          yield event;
          continue;
        }
        if (settled) {
          if ('failed' in settled) throw settled.failed;
          return;
        }
        await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
      }
    },
  };
}
