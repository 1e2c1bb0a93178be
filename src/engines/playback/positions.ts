import type { ListeningStore } from '@/platform/listeningStore/types';
import type { ListeningPlace } from './resumePoint';
import { isFiniteNumber, objectFields } from '@/data/model/jsonFields';
import { readStoredJson, type StoredReader } from './storedJson';

export const readPlace: StoredReader<ListeningPlace> = (json) => {
  const { positionMs, at } = objectFields(json) ?? {};
  return isFiniteNumber(positionMs) && positionMs >= 0 && isFiniteNumber(at)
    ? { positionMs, at }
    : undefined;
};
const readStamp: StoredReader<number> = (json) => (isFiniteNumber(json) ? json : undefined);

const PLACE_KEY_PREFIX = 'position:';
const keyOf = (bookId: string) => PLACE_KEY_PREFIX + bookId;
/** The book whose place a stored value's key names; undefined for any other value. */
export const bookOfPlaceKey = (key: string): string | undefined =>
  key.startsWith(PLACE_KEY_PREFIX) ? key.slice(PLACE_KEY_PREFIX.length) : undefined;
const loggedKeyOf = (bookId: string) => `logged:${bookId}`;

/**
 * The device's place in each book, one small value per book, and the service's stamp of this
 * device's last listening-log save of it that the service answered.
 */
export function createPositions(store: ListeningStore) {
  return {
    read: (bookId: string): Promise<ListeningPlace | undefined> =>
      readStoredJson(store, keyOf(bookId), readPlace),
    write(bookId: string, place: ListeningPlace): void {
      store.write(keyOf(bookId), JSON.stringify(place));
    },
    readOwnLoggedAt: (bookId: string): Promise<number | undefined> =>
      readStoredJson(store, loggedKeyOf(bookId), readStamp),
    writeOwnLoggedAt(bookId: string, savedAt: number): void {
      store.write(loggedKeyOf(bookId), JSON.stringify(savedAt));
    },
  };
}
