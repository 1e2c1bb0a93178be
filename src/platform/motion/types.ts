/**
 * Whether the listener has asked the device for less motion (the system's reduce-motion setting,
 * or the browser's `prefers-reduced-motion`): the app then shows views at once, without fades or
 * slides.
 */
export interface MotionPreference {
  /** False until the platform has said otherwise. */
  isReduced(): boolean;
  /** Calls `listener` after each change; gives the call that stops listening. */
  subscribe(listener: () => void): () => void;
}

/** A preference that starts at `reduced` and tells its listeners of each `set`. */
export function createMotionPreference(reduced = false) {
  const listeners = new Set<() => void>();
  const preference: MotionPreference & { set(next: boolean): void } = {
    isReduced: () => reduced,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      if (next === reduced) return;
      reduced = next;
      for (const listener of [...listeners]) listener();
    },
  };
  return preference;
}
