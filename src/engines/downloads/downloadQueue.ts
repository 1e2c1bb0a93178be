/** How many downloads run together; the others wait their turn. */
export const RUNNING_AT_ONCE = 2;

export interface DownloadQueue {
  /**
   * Queues the work of `id`, which starts in order once fewer than `limit` run and the queue is
   * not held. Resolves once the work has ended, or once it was taken out while waiting.
   */
  add(id: string, work: () => Promise<void>): Promise<void>;
  /** Takes out the waiting work of `id`; false when it is not waiting (it runs, or is unknown). */
  remove(id: string): boolean;
  /** While held, nothing more starts, and every download counts as waiting. */
  setHeld(held: boolean): void;
}

interface Entry {
  readonly id: string;
  readonly work: () => Promise<void>;
  readonly ended: () => void;
  /** Whether `onWaiting` was told that it waits. */
  told: boolean;
}

/**
 * Runs at most `limit` downloads at a time, in the order they were queued. `onWaiting` is told
 * of each change of a download's waiting: queued behind others, or held with the queue.
 */
export function createDownloadQueue(
  onWaiting: (id: string, waiting: boolean) => void,
  limit = RUNNING_AT_ONCE,
): DownloadQueue {
  const waiting = new Map<string, Entry>();
  // By entry, not id: a download stopped and started again may still be ending beside its successor.
  const running = new Set<Entry>();
  let held = false;

  function next(): void {
    for (const [id, entry] of waiting) {
      if (held || running.size >= limit) return;
      waiting.delete(id);
      running.add(entry);
      if (entry.told) onWaiting(id, false);
      entry
        .work()
        .catch(() => undefined)
        .finally(() => {
          running.delete(entry);
          entry.ended();
          next();
        });
    }
  }

  return {
    add(id, work) {
      return new Promise<void>((ended) => {
        const entry: Entry = { id, work, ended, told: false };
        waiting.set(id, entry);
        next();
        if (!waiting.has(id)) return;
        entry.told = true;
        onWaiting(id, true);
      });
    },
    remove(id) {
      const entry = waiting.get(id);
      if (!entry) return false;
      waiting.delete(id);
      if (entry.told) onWaiting(id, false);
      entry.ended();
      return true;
    },
    setHeld(hold) {
      if (hold === held) return;
      held = hold;
      for (const { id } of running) onWaiting(id, held);
      next();
    },
  };
}
