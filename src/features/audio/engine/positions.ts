import { z } from 'zod';
import type { ListeningStore } from '@/platform/listeningStore/types';
import type { ListeningPlace } from './resumePoint';
import { readStoredJson } from './storedJson';

const placeSchema = z.object({ positionMs: z.number().min(0), at: z.number() });

const keyOf = (bookId: string) => `position:${bookId}`;
const loggedKeyOf = (bookId: string) => `logged:${bookId}`;
const stampSchema = z.number();

/**
 * The device's place in each book, one small value per book, and the service's stamp of this
 * device's last listening-log save of it that the service answered.
 */
export function createPositions(store: ListeningStore) {
  return {
    read: (bookId: string): Promise<ListeningPlace | undefined> =>
      readStoredJson(store, keyOf(bookId), placeSchema),
    write(bookId: string, place: ListeningPlace): void {
      store.write(keyOf(bookId), JSON.stringify(place));
    },
    readOwnLoggedAt: (bookId: string): Promise<number | undefined> =>
      readStoredJson(store, loggedKeyOf(bookId), stampSchema),
    writeOwnLoggedAt(bookId: string, savedAt: number): void {
      store.write(loggedKeyOf(bookId), JSON.stringify(savedAt));
    },
  };
}

export type Positions = ReturnType<typeof createPositions>;
