import type { ListeningStore } from './types';

/**
 * An in-memory store. Two stores made over the same `entries` stand for the device before and
 * after a restart.
 */
export function createFakeListeningStore(
  entries: Map<string, string> = new Map(),
): ListeningStore & { readonly entries: Map<string, string> } {
  return {
    entries,
    read: async (key) => entries.get(key),
    write: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
    clear: async () => entries.clear(),
  };
}
