/** A set of listeners told all at once. */
export interface Listeners<T = void> {
  /** Adds `listener`; gives the call that removes it. */
  add(listener: (value: T) => void): () => void;
  /** Tells every listener; one added or removed meanwhile changes only later tellings. */
  tell(value: T): void;
  /** How many listen now. */
  size(): number;
}

export function createListeners<T = void>(): Listeners<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell(value) {
      for (const listener of [...listeners]) listener(value);
    },
    size: () => listeners.size,
  };
}
