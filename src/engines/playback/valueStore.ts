import { createListeners } from '@/utils/listeners';

/**
 * One value that views read with `useSyncExternalStore`: a change tells only its subscribers,
 * so a position report redraws the elapsed time and nothing else.
 */
export interface ValueStore<T> {
  get(): T;
  /** A value equal to the present one tells no one. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createValueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = createListeners();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      listeners.tell();
    },
    subscribe: listeners.add,
  };
}
