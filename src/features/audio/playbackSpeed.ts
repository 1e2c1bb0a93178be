/** The speed last chosen in this run; every newly started task is given it too. */
export interface PlaybackSpeed {
  get(): number;
  set(speed: number): void;
  subscribe(listener: () => void): () => void;
}

export function createPlaybackSpeed(initial = 1): PlaybackSpeed {
  let speed = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => speed,
    set(next) {
      speed = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The label of a speed: at least one digit after the point (1.0, 0.75, 2.0). */
export function speedLabel(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
