import type { ListeningStore } from '@/platform/listeningStore/types';
import { isFiniteNumber } from '@/data/model/jsonFields';
import { readStoredJson, type StoredReader } from './storedJson';

/** A speed the player can take: from half speed to double. */
const readSpeed: StoredReader<number> = (json) =>
  isFiniteNumber(json) && json >= 0.5 && json <= 2 ? json : undefined;
const LAST_CHOSEN = 'speed';
const keyOf = (bookId: string) => `speed:${bookId}`;

/**
 * The speed chosen for each book, and the last one chosen: a book plays again at its own speed,
 * and a book never played before at the last speed chosen.
 */
export function createSpeeds(store: ListeningStore) {
  return {
    async speedFor(bookId: string): Promise<number> {
      const [own, last] = await Promise.all([
        readStoredJson(store, keyOf(bookId), readSpeed),
        readStoredJson(store, LAST_CHOSEN, readSpeed),
      ]);
      return own ?? last ?? 1;
    },
    choose(bookId: string, speed: number): void {
      store.write(keyOf(bookId), JSON.stringify(speed));
      store.write(LAST_CHOSEN, JSON.stringify(speed));
    },
  };
}
