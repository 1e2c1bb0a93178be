/**
 * The panel's elapsed position in milliseconds, kept outside React state: position reports
 * redraw only the views that subscribe to it (the elapsed time and the seek bar).
 */
export interface ElapsedPosition {
  get(): number;
  set(positionMs: number): void;
  subscribe(listener: () => void): () => void;
}

export function createElapsedPosition(): ElapsedPosition {
  let positionMs = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => positionMs,
    set(next) {
      if (next === positionMs) return;
      positionMs = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
