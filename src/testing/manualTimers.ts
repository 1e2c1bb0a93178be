interface Waiting {
  readonly id: number;
  readonly at: number;
  readonly run: () => void;
}

/**
 * Timers that run only when the test moves their clock on, for code that takes its timers as a
 * dependency. Between timers the clock lets the work they started settle.
 */
export function manualTimers() {
  let now = 0;
  let lastId = 0;
  let waiting: Waiting[] = [];
  const settle = () => new Promise((done) => setImmediate(done));
  const timers = {
    setTimeout(run: () => void, ms: number): unknown {
      lastId += 1;
      waiting = [...waiting, { id: lastId, at: now + ms, run }];
      return lastId;
    },
    clearTimeout(handle: unknown) {
      waiting = waiting.filter(({ id }) => id !== handle);
    },
  };
  return {
    timers,
    /** How long from now each waiting timer runs, soonest first. */
    pending: () => waiting.map(({ at }) => at - now).sort((a, b) => a - b),
    /** Moves the clock on by `ms`, running each timer due on the way, in order. */
    async advance(ms: number) {
      const end = now + ms;
      await settle();
      for (;;) {
        const next = [...waiting].sort((a, b) => a.at - b.at)[0];
        if (!next || next.at > end) break;
        waiting = waiting.filter(({ id }) => id !== next.id);
        now = next.at;
        next.run();
        await settle();
      }
      now = end;
    },
  };
}
