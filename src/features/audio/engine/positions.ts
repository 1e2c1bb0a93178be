import { z } from 'zod';
import type { ListeningStore } from '@/platform/listeningStore/types';
import type { ListeningPlace } from './resumePoint';
import { readStoredJson } from './storedJson';

const placeSchema = z.object({ positionMs: z.number().min(0), at: z.number() });

const keyOf = (bookId: string) => `position:${bookId}`;

/** The device's place in each book, one small value per book. */
export function createPositions(store: ListeningStore) {
  return {
    read: (bookId: string): Promise<ListeningPlace | undefined> =>
      readStoredJson(store, keyOf(bookId), placeSchema),
    write(bookId: string, place: ListeningPlace): void {
      store.write(keyOf(bookId), JSON.stringify(place));
    },
  };
}

export type Positions = ReturnType<typeof createPositions>;
