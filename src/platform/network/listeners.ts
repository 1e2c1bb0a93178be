/** A set of listeners told of each value in turn; adding one gives the call that removes it. */
export function createListeners<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell(value: T): void {
      for (const listener of [...listeners]) listener(value);
    },
  };
}
